import { parseSetCookie } from 'set-cookie-parser';
import {
  array,
  boolean,
  number,
  object,
  optional,
  parse as parseWith,
  string,
  type InferOutput,
} from '@/modules/check';
import { debugLog } from '@/modules/debugLog';
import { parseOrigin } from '@/modules/origin';
import { cookieText } from '../webCookies/cookieText';
import type { CookieJar, JarFile } from './index';

// The file's cookies by the field names of the jar's earlier format, so that a file
// written before still reads: an expiry may come as a date or as a Max-Age from `creation`.
const storedCookie = object({
  key: string(),
  value: string(),
  domain: string(),
  path: string(),
  expires: optional(string()),
  maxAge: optional(number()),
  hostOnly: optional(boolean()),
  secure: optional(boolean()),
  httpOnly: optional(boolean()),
  creation: optional(string()),
});
const jarText = object({ cookies: array(storedCookie) });

interface Cookie {
  key: string;
  value: string;
  domain: string;
  path: string;
  /** ms since the epoch; null for a cookie without an expiry. */
  expiry: number | null;
  hostOnly: boolean;
  secure: boolean;
  httpOnly: boolean;
  creation: number;
}

interface Address {
  host: string;
  path: string;
  /** https, or this device itself: where Secure cookies may be set and sent. */
  trustworthy: boolean;
}

const isIp = (host: string) => host.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(host);

function readAddress(address: string): Address | null {
  const origin = parseOrigin(address);
  if (!origin) return null;
  const path = /^[A-Za-z][A-Za-z0-9+.-]*:[/\\]*[^/\\?#]*([^?#]*)/.exec(address)?.[1] ?? '';
  const { host } = origin;
  const local =
    host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\./.test(host);
  return {
    host,
    path: path.replace(/\\/g, '/') || '/',
    trustworthy: origin.scheme === 'https' || local,
  };
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || (!isIp(host) && host.endsWith(`.${domain}`));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function defaultPath(requestPath: string): string {
  const end = requestPath.lastIndexOf('/');
  return end <= 0 ? '/' : requestPath.slice(0, end);
}

/** The cookie a "set-cookie" value sets for the address, or null when it may not. */
function cookieFrom(text: string, from: Address, now: number): Cookie | null {
  const [parsed] = parseSetCookie([text], { decodeValues: false, silent: true });
  if (!parsed) return null;
  let domain = (parsed.domain ?? '').replace(/^\./, '').toLowerCase();
  const hostOnly = domain === '';
  if (hostOnly) domain = from.host;
  // Without a list of public suffixes, no cookie is set for a bare top-level name: the jar
  // only ever holds the service's cookies, set on its own host or a parent of it.
  else if (!domainMatches(from.host, domain) || !domain.includes('.')) return null;
  if (parsed.secure && !from.trustworthy) return null;
  const path = parsed.path?.startsWith('/') ? parsed.path : defaultPath(from.path);
  let expiry: number | null = null;
  if (parsed.maxAge !== undefined) expiry = parsed.maxAge <= 0 ? 0 : now + parsed.maxAge * 1000;
  else if (parsed.expires) expiry = parsed.expires.getTime();
  return {
    key: parsed.name,
    value: parsed.value,
    domain,
    path,
    expiry,
    hostOnly,
    secure: parsed.secure === true,
    httpOnly: parsed.httpOnly === true,
    creation: now,
  };
}

function fromStored(stored: InferOutput<typeof storedCookie>): Cookie {
  const creation = stored.creation ? Date.parse(stored.creation) : Date.now();
  let expiry: number | null = null;
  if (stored.maxAge !== undefined) expiry = creation + stored.maxAge * 1000;
  else if (stored.expires !== undefined && !Number.isNaN(Date.parse(stored.expires)))
    expiry = Date.parse(stored.expires);
  return {
    key: stored.key,
    value: stored.value,
    domain: stored.domain,
    path: stored.path,
    expiry,
    hostOnly: stored.hostOnly ?? true,
    secure: stored.secure ?? false,
    httpOnly: stored.httpOnly ?? false,
    creation: Number.isNaN(creation) ? Date.now() : creation,
  };
}

function toStored(cookie: Cookie): InferOutput<typeof storedCookie> {
  return {
    key: cookie.key,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    ...(cookie.expiry === null ? {} : { expires: new Date(cookie.expiry).toISOString() }),
    hostOnly: cookie.hostOnly,
    secure: cookie.secure,
    httpOnly: cookie.httpOnly,
    creation: new Date(cookie.creation).toISOString(),
  };
}

const expired = (cookie: Cookie, now: number) => cookie.expiry !== null && cookie.expiry <= now;

/** The service's cookies kept in a file, read on first use. */
export function persistentJar(file: JarFile): CookieJar {
  let opened: Promise<Cookie[]> | null = null;
  const jar = () =>
    (opened ??= (async () => {
      const text = await file.read();
      if (text) {
        try {
          return parseWith(jarText, JSON.parse(text)).cookies.map(fromStored);
        } catch (error) {
          debugLog('cookie jar: unreadable file, starting empty: ', error);
        }
      }
      return [];
    })());

  const persist = (cookies: Cookie[]) =>
    file.write(JSON.stringify({ cookies: cookies.map(toStored) }));

  /** Keeps each cookie that the address may set; an expired one removes its namesake. */
  async function keep(texts: string[], fromAddress: string): Promise<void> {
    const from = readAddress(fromAddress);
    const cookies = await jar();
    const now = Date.now();
    for (const text of texts) {
      const cookie = from && cookieFrom(text, from, now);
      if (!cookie) {
        debugLog('cookie jar: a cookie that the address may not set, from ', fromAddress);
        continue;
      }
      const same = cookies.findIndex(
        (other) =>
          other.key === cookie.key && other.domain === cookie.domain && other.path === cookie.path,
      );
      if (same >= 0) cookie.creation = cookies[same].creation;
      if (expired(cookie, now)) {
        if (same >= 0) cookies.splice(same, 1);
      } else if (same >= 0) cookies[same] = cookie;
      else cookies.push(cookie);
    }
    await persist(cookies);
  }

  return {
    save: (cookies, fromAddress) =>
      keep(
        cookies.map((cookie) => cookieText(cookie)),
        fromAddress,
      ),
    async keepReplyCookies(setCookies, fromAddress) {
      if (setCookies.length > 0) await keep(setCookies, fromAddress);
    },
    async cookieHeaderFor(address) {
      const to = readAddress(address);
      if (!to) return undefined;
      const now = Date.now();
      const header = (await jar())
        .filter(
          (cookie) =>
            !expired(cookie, now) &&
            (cookie.hostOnly ? cookie.domain === to.host : domainMatches(to.host, cookie.domain)) &&
            pathMatches(to.path, cookie.path) &&
            (!cookie.secure || to.trustworthy),
        )
        // Longer paths first, then the older cookie first.
        .sort((a, b) => b.path.length - a.path.length || a.creation - b.creation)
        .map((cookie) => `${cookie.key}=${cookie.value}`)
        .join('; ');
      return header === '' ? undefined : header;
    },
    async clear() {
      (await jar()).length = 0;
      await file.remove();
    },
  };
}
