/*
 * In-memory accessibility for tests, which set the contrast by hand and read back the document
 * language. The focus methods do nothing.
 */
import type { Accessibility } from './index';

export function createFakeAccessibility() {
  const listeners = new Set<(more: boolean) => void>();
  const fake: Accessibility & {
    more: boolean;
    documentLanguage: string;
    setMoreContrast(more: boolean): void;
  } = {
    more: false,
    documentLanguage: '',
    moreContrast: () => fake.more,
    onMoreContrastChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setDocumentLanguage(code) {
      fake.documentLanguage = code;
    },
    coveredProps: (covered) => ({
      importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    }),
    // Without a keyboard, TalkBack's actions stand for the keys.
    keyboardProps: () => ({}),
    focusOnTop() {},
    followFocus: () => () => {},
    returnFocus() {},
    setMoreContrast(more) {
      // Stored before the listeners run, so one that calls moreContrast() reads the new value.
      // Unlike the native version, setting the same value again also notifies.
      fake.more = more;
      listeners.forEach((listener) => listener(more));
    },
  };
  return fake;
}
