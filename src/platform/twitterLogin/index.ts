/** The provider's OAuth 1.0a addresses. */
export interface TwitterEndpoints {
  requestTokenUrl: string;
  authorizeUrl: string;
  accessTokenUrl: string;
  /** The account of the access token, with its e-mail. */
  accountUrl: string;
}

export interface TwitterLoginOptions {
  apiKey: string;
  apiSecretKey: string;
  redirectUri: string;
  endpoints: TwitterEndpoints;
}

export interface TwitterUser {
  email: string | null;
  screenName: string | null;
}

/** Both members are null when the user cancels; a refusal by the service is an error. */
export interface TwitterLoginResult {
  authToken: string | null;
  user: TwitterUser | null;
}

/** Twitter's OAuth 1.0a sign-in in the platform's browser. */
export interface TwitterLogin {
  logIn(options: TwitterLoginOptions): Promise<TwitterLoginResult>;
}
