import { Dimensions, Keyboard, type KeyboardEvent } from 'react-native';
import { coverStore, type SoftKeyboard } from './index';

/**
 * The app draws behind the system bars, so Android resizes nothing for the keyboard: the
 * screens make room for it from its events.
 */
export function createSoftKeyboard(): SoftKeyboard {
  const { set, ...cover } = coverStore();
  // The reported height leaves out the navigation bar, which the window reaches behind.
  const shown = ({ endCoordinates: { height, screenY } }: KeyboardEvent) =>
    set(Math.max(height, Dimensions.get('window').height - screenY));
  Keyboard.addListener('keyboardDidShow', shown);
  Keyboard.addListener('keyboardDidHide', () => set(0));
  return {
    tapOutsideEndsTyping: true,
    dismiss: () => Keyboard.dismiss(),
    ...cover,
    revealFocused: () => {},
    // The window keeps its size: the keyboard is drawn over it.
    layoutHeight: (_width, height) => height,
  };
}
