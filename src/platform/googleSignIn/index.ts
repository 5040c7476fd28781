export interface GoogleSignInOptions {
  scopes: string[];
  serverClientId: string;
}

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
}

export interface GoogleTokens {
  accessToken: string | null;
}

/** The Google sign-in client. */
export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  /** The interactive sign-in: the chosen account, or null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  /** The account signed in now, if any. */
  currentAccount(): GoogleAccount | null;
  /** The signed-in account's authentication tokens. */
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}
