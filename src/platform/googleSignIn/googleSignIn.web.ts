import type { GoogleSignIn } from './index';

/** The web build signs in through the development identity provider; there is no client to sign out of. */
export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure() {},
    signIn: async () => null,
    currentAccount: () => null,
    getTokens: async () => ({ accessToken: null }),
    async signOut() {},
  };
}
