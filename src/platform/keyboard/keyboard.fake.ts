import { coverStore, type SoftKeyboard } from './index';

/** Android's behaviour: the keyboard's events come from `show` and `hide`; dismissals are counted. */
export function createFakeSoftKeyboard() {
  const { set, ...cover } = coverStore();
  const keyboard: SoftKeyboard & {
    dismissals: number;
    show(height: number): void;
    hide(): void;
  } = {
    tapOutsideEndsTyping: true,
    dismissals: 0,
    dismiss() {
      keyboard.dismissals += 1;
      set(0);
    },
    ...cover,
    revealFocused: () => {},
    layoutHeight: (_width, height) => height,
    show: set,
    hide: () => set(0),
  };
  return keyboard;
}
