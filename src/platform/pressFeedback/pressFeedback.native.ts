/*
 * With false here, `pressedOpacity` gives 1 for a pressed control too.
 */
import type { PressFeedback } from './index';

export function createPressFeedback(): PressFeedback {
  return { dimsWhenPressed: false };
}
