import type { PressFeedback } from './index';

/** Like Android, whose ripple the tests stand for. */
export function createFakePressFeedback(): PressFeedback {
  return { dimsWhenPressed: false };
}
