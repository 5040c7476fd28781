/*
 * Signs in through the development provider and keeps the account and its token together in
 * memory, so both change at once and a page reload forgets them.
 */
import { devSignIn } from '../devIdentity/devSignIn';
import type { GoogleAccount, GoogleSignIn } from './index';

/** The web build signs in on the development identity provider's Google page. */
export function createGoogleSignIn(): GoogleSignIn {
  let signedIn: { account: GoogleAccount; accessToken: string } | null = null;
  return {
    configure() {},
    async signIn() {
      const answer = await devSignIn('google');
      // Without an answer, an earlier sign-in stays as it was.
      if (!answer) return null;
      // An empty name counts as none.
      const account = { id: answer.id, email: answer.email, displayName: answer.name || null };
      signedIn = { account, accessToken: answer.token };
      return account;
    },
    currentAccount: () => signedIn?.account ?? null,
    getTokens: async () => ({ accessToken: signedIn?.accessToken ?? null }),
    async signOut() {
      signedIn = null;
    },
  };
}
