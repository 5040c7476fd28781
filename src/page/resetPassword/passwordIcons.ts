import { defineIcon } from '@/component/svg';

import shown from '../../../assets/images/password_shown.svg';
import hidden from '../../../assets/images/password_hidden.svg';

/** The new password field's visibility toggle: an open eye while masked, a crossed one while shown. */
export const passwordIcons = {
  eyeOpen: defineIcon('eyeOpen', 'Show password', () => shown),
  eyeCrossed: defineIcon('eyeCrossed', 'Hide password', () => hidden),
};
