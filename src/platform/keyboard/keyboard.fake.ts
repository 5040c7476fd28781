import type { SoftKeyboard } from './index';

/** Android's behaviour, counting the dismissals. */
export function createFakeSoftKeyboard() {
  const keyboard: SoftKeyboard & { dismissals: number } = {
    tapOutsideEndsTyping: true,
    dismissals: 0,
    dismiss() {
      keyboard.dismissals += 1;
    },
  };
  return keyboard;
}
