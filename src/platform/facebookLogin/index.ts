export interface FacebookAccessToken {
  userId: string | null;
  token: string;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  accessToken: FacebookAccessToken | null;
}

/** Facebook login and the logged-in user's data. */
export interface FacebookLogin {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The logged-in user's data with the given fields, e.g. "name,email". */
  userData(fields: string): Promise<Record<string, unknown>>;
}
