export interface TwitterLoginOptions {
  apiKey: string;
  apiSecretKey: string;
  redirectUri: string;
}

export interface TwitterUser {
  email: string | null;
  screenName: string | null;
}

/** Both members are null when the user cancels or the service refuses. */
export interface TwitterLoginResult {
  authToken: string | null;
  user: TwitterUser | null;
}

/** Twitter's OAuth 1.0a sign-in in the platform's browser. */
export interface TwitterLogin {
  logIn(options: TwitterLoginOptions): Promise<TwitterLoginResult>;
}
