/*
 * An in-memory Facebook login that records what each call asked for and answers from functions a
 * test can replace.
 */
import type { FacebookLogin, FacebookLoginResult } from './index';

/** Answers with a signed-in user unless a test changes `login` or `data`. */
export function createFakeFacebookLogin() {
  const facebook: FacebookLogin & {
    permissions: string[][];
    fields: string[];
    login: () => Promise<FacebookLoginResult>;
    data: () => Promise<Record<string, unknown>>;
  } = {
    permissions: [],
    fields: [],
    login: async () => ({ isCancelled: false, accessToken: { userId: 'fb-1', token: 'fb-token' } }),
    data: async () => ({ id: 'fb-1', name: 'Mina Facebook', email: 'mina@facebook.example' }),
    logIn(permissions) {
      facebook.permissions.push(permissions);
      // Looked up on the object at each call, so a `login` replaced after the fake was handed over
      // still takes effect.
      return facebook.login();
    },
    userData(fields) {
      facebook.fields.push(fields);
      return facebook.data();
    },
  };
  return facebook;
}
