/*
 * Builds the text in a fixed order, leaving out an absent expiry and flags that are false.
 */
import type { WebCookie } from './index';

/** The cookie's complete text: name=value followed by its attributes. */
export function cookieText(
  cookie: WebCookie,
  { withDomain = true }: { withDomain?: boolean } = {},
): string {
  const parts = [`${cookie.name}=${cookie.value}`];
  if (cookie.expires) parts.push(`Expires=${cookie.expires.toUTCString()}`);
  // Without a Domain attribute the cookie belongs only to the host that sets it.
  if (withDomain) parts.push(`Domain=${cookie.domain}`);
  parts.push(`Path=${cookie.path}`);
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}
