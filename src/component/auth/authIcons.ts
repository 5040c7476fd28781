import { defineIcon } from '../svg';
import eyeOpen from '../../../assets/images/icon_eye.svg';
import eyeCrossed from '../../../assets/images/icon_eye_off.svg';
import lock from '../../../assets/images/icon_lock.svg';
import userSmall from '../../../assets/images/icon_user_small.svg';

/** Pictures of the sign-in fields, beside the shared icon set. */
export const authIcons = {
  userSmall: defineIcon('userSmall', 'user', () => userSmall),
  lock: defineIcon('lock', 'lock', () => lock),
  eyeOpen: defineIcon('eyeOpen', 'Show password', () => eyeOpen),
  eyeCrossed: defineIcon('eyeCrossed', 'Hide password', () => eyeCrossed),
};
