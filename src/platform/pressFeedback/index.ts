import { platform } from '@/platform';

/** How a pressed control answers: Android draws its ripple, a browser has none. */
export interface PressFeedback {
  /** Whether a pressed control dims, where the platform draws no ripple. */
  dimsWhenPressed: boolean;
}

export function pressedOpacity(pressed: boolean): number {
  return pressed && platform().pressFeedback.dimsWhenPressed ? 0.5 : 1;
}
