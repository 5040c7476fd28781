import type { SecureStore } from './index';

/** Browsers offer no secure storage; the preference store keeps such values itself. */
export function createSecureStore(): SecureStore | null {
  return null;
}
