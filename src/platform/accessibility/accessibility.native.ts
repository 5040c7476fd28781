import { AccessibilityInfo, Platform } from 'react-native';
import type { Accessibility } from './index';

/** Android's high-contrast text setting; other systems have none that the app can read. */
export function createAccessibility(): Accessibility {
  let more = false;
  const listeners = new Set<(more: boolean) => void>();
  const update = (next: boolean) => {
    if (next === more) return;
    more = next;
    listeners.forEach((listener) => listener(more));
  };
  if (Platform.OS === 'android') {
    AccessibilityInfo.isHighTextContrastEnabled()
      .then(update)
      .catch(() => {});
    AccessibilityInfo.addEventListener('highTextContrastChanged', update);
  }
  return {
    moreContrast: () => more,
    onMoreContrastChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // TalkBack reads with the voice of the system's language.
    setDocumentLanguage() {},
    coveredProps: (covered) => ({
      importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
      accessibilityElementsHidden: covered,
    }),
    // The screen reader's focus follows the screen on top by itself.
    // Without a keyboard, TalkBack's actions stand for the keys.
    keyboardProps: () => ({}),
    focusOnTop() {},
    followFocus: () => () => {},
    returnFocus() {},
  };
}
