export interface GoogleSignInOptions {
  scopes: string[];
  serverClientId: string;
}

/** The Google sign-in client. */
export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  signOut(): Promise<void>;
}
