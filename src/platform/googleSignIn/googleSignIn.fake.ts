/*
 * Plays the Google client in memory: signing in asks the replaceable chooser and remembers its
 * account until sign-out, while configurations, sign-ins and sign-outs are recorded for the test
 * to check.
 */
import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions, GoogleTokens } from './index';

/** The chooser gives `chooser()`'s account, tokens come from `tokens()`; tests replace either. */
export function createFakeGoogleSignIn() {
  let current: GoogleAccount | null = null;
  const client: GoogleSignIn & {
    configured: GoogleSignInOptions[];
    signOuts: number;
    signIns: number;
    chooser: () => Promise<GoogleAccount | null>;
    tokens: () => Promise<GoogleTokens>;
  } = {
    configured: [],
    signOuts: 0,
    signIns: 0,
    chooser: async () => ({ id: 'g-1', email: 'mina@google.example', displayName: 'Mina Google' }),
    tokens: async () => ({ accessToken: 'google-access' }),
    configure(options) {
      client.configured.push(options);
    },
    async signIn() {
      client.signIns += 1;
      const account = await client.chooser();
      // A cancel gives null but keeps the account of an earlier sign-in.
      if (account) current = account;
      return account;
    },
    currentAccount: () => current,
    // Looked up at each call, so a replacement made after creation still counts.
    getTokens: () => client.tokens(),
    async signOut() {
      client.signOuts += 1;
      current = null;
    },
  };
  return client;
}
