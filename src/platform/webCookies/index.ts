/** A cookie as the web view's store takes it. */
export interface WebCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  expires?: Date;
  secure: boolean;
  httpOnly: boolean;
}

/** The web view's cookie store. */
export interface WebCookieStore {
  /**
   * True where the platform keeps a reply's cookies itself and hides "set-cookie" from
   * the app (a browser); the app then hands over only the cookies it makes.
   */
  readonly holdsReplyCookies: boolean;
  /** Stores the cookies for the origin (no trailing "/") and resolves once they are written. */
  setCookies(origin: string, cookies: WebCookie[]): Promise<void>;
  /**
   * Removes every cookie the web view holds for the origin, those the app gave the cookie
   * domain (".host") included, and resolves once they are gone. Where script cannot reach
   * HttpOnly cookies (a browser), the service's sign-out address (POST) ends them.
   */
  removeAll(origin: string, where: { cookieDomain: string; signOutAddress: string }): Promise<void>;
}
