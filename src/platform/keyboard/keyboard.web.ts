import { Keyboard } from 'react-native';
import type { SoftKeyboard } from './index';

export function createSoftKeyboard(): SoftKeyboard {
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
  };
}
