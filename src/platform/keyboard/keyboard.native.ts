import { Keyboard } from 'react-native';
import type { SoftKeyboard } from './index';

export function createSoftKeyboard(): SoftKeyboard {
  return { tapOutsideEndsTyping: true, dismiss: () => Keyboard.dismiss() };
}
