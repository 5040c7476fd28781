import type { WebCookie } from '../webCookies';

/** The cookies of the service that the app's own requests carry. */
export interface CookieJar {
  /** Keeps cookies as if the given address had set them. */
  save(cookies: WebCookie[], fromAddress: string): Promise<void>;
  /** Keeps the cookies a reply from the address set ("set-cookie" values as received). */
  keepReplyCookies(setCookies: string[], fromAddress: string): Promise<void>;
  /** The "Cookie" header that a request to the address carries, if any. */
  cookieHeaderFor(address: string): Promise<string | undefined>;
  clear(): Promise<void>;
}

/** Where a persistent jar keeps its serialised text. */
export interface JarFile {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}
