import crypto from 'node:crypto';

/** RFC 3986 percent-encoding: everything but the unreserved characters. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The members of an "Authorization: OAuth ..." header, decoded; null when the header is
 * missing, of another scheme, or malformed. "realm" is left out: it is not signed.
 */
export function authorizationParams(header: string | undefined): Map<string, string> | null {
  const match = /^OAuth\s+(.*)$/is.exec(header?.trim() ?? '');
  if (!match) return null;
  const params = new Map<string, string>();
  const member = /\s*([^\s=,]+)\s*=\s*"([^"]*)"\s*(?:,|$)/y;
  const text = match[1];
  while (member.lastIndex < text.length) {
    const found = member.exec(text);
    if (!found) return null;
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(found[1]);
      value = decodeURIComponent(found[2]);
    } catch {
      return null;
    }
    if (params.has(name)) return null;
    if (name !== 'realm') params.set(name, value);
  }
  return params;
}

/** The signature base string: method, base address and the sorted, encoded parameters. */
export function signatureBaseString(
  method: string,
  baseUri: string,
  params: [string, string][],
): string {
  const normalized = params
    .filter(([name]) => name !== 'oauth_signature')
    .map(([name, value]) => [percentEncode(name), percentEncode(value)])
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return [method.toUpperCase(), percentEncode(baseUri), percentEncode(normalized)].join('&');
}

export function hmacSha1Signature(
  baseString: string,
  consumerSecret: string,
  tokenSecret: string,
): string {
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  return crypto.createHmac('sha1', key).update(baseString).digest('base64');
}

/** Compares in constant time, so the answer's timing tells nothing about the right signature. */
export function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
