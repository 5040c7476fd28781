import type { GoogleSignIn, GoogleSignInOptions } from './index';

export function createFakeGoogleSignIn() {
  const client: GoogleSignIn & { configured: GoogleSignInOptions[]; signOuts: number } = {
    configured: [],
    signOuts: 0,
    configure(options) {
      client.configured.push(options);
    },
    async signIn() {
      return null;
    },
    currentAccount: () => null,
    getTokens: async () => ({ accessToken: null }),
    async signOut() {
      client.signOuts += 1;
    },
  };
  return client;
}
