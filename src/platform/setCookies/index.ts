/** A cookie as one of a reply's Set-Cookie values sets it. */
export interface ReplyCookie {
  name: string;
  /** As sent, not decoded. */
  value: string;
  expires?: Date;
  /** Seconds. */
  maxAge?: number;
}

/** Every Set-Cookie value of a reply, in order; none where the platform keeps them from the app. */
export type SetCookieValues = (headers: Headers) => string[];

/** The cookies that one Set-Cookie value sets. */
export type ParseSetCookie = (value: string) => ReplyCookie[];
