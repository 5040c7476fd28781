import { Keyboard } from 'react-native';
import type { SoftKeyboard } from './index';

/**
 * Whether the keyboard may be up for this element: a field, or the web view, whose own
 * fields this page cannot see.
 */
const mayType = (element: Element | null) =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  element instanceof HTMLIFrameElement ||
  (element instanceof HTMLElement && element.isContentEditable);

export function createSoftKeyboard(): SoftKeyboard {
  // The window as it was before a keyboard took part of its height.
  let whole = { width: 0, height: 0 };
  return {
    tapOutsideEndsTyping: false,
    dismiss: () => Keyboard.dismiss(),
    cover: () => 0,
    onCoverChange: () => () => {},
    revealFocused() {
      const field = document.activeElement;
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)
        field.scrollIntoView({ block: 'nearest' });
    },
    layoutHeight(width, height) {
      const keyboardUp =
        width === whole.width && height < whole.height && mayType(document.activeElement);
      if (!keyboardUp) whole = { width, height };
      return whole.height;
    },
  };
}
