import OAuth from 'oauth-1.0a';

export interface OAuthCredentials {
  key: string;
  secret: string;
}

export interface OAuthRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Form or query parameters that take part in the signature. */
  data?: Record<string, string>;
}

/** The SHA-1 digest of some bytes, by the device's own implementation. */
export type Sha1 = (bytes: Uint8Array) => Promise<Uint8Array>;

const blockSize = 64;

/** HMAC (RFC 2104) over SHA-1. */
export async function hmacSha1(
  sha1: Sha1,
  key: Uint8Array,
  message: Uint8Array,
): Promise<Uint8Array> {
  const block = new Uint8Array(blockSize);
  block.set(key.length > blockSize ? await sha1(key) : key);
  const padded = (pad: number, rest: Uint8Array) => {
    const bytes = new Uint8Array(blockSize + rest.length);
    block.forEach((byte, at) => (bytes[at] = byte ^ pad));
    bytes.set(rest, blockSize);
    return bytes;
  };
  return sha1(padded(0x5c, await sha1(padded(0x36, message))));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Fixed values for a signature that must come out the same every time. */
export interface SignatureFreshness {
  nonce(): string;
  timestamp(): number;
}

/** HMAC-SHA1 signing of OAuth 1.0a requests for one consumer. */
export function createOAuthSigner(
  consumer: OAuthCredentials,
  sha1: Sha1,
  freshness?: SignatureFreshness,
) {
  // The library orders and encodes the parameters and hands its hash function the base
  // string and the key; the device's digest is asynchronous, so the signature is made after.
  const toSign: { text: string; key: string }[] = [];
  const oauth = new OAuth({
    consumer,
    signature_method: 'HMAC-SHA1',
    hash_function: (text, key) => {
      toSign.push({ text, key });
      return '';
    },
  });
  if (freshness) {
    oauth.getNonce = freshness.nonce;
    oauth.getTimeStamp = freshness.timestamp;
  }
  return {
    /** The text that the signature is the HMAC of. */
    baseString(request: OAuthRequest, token?: OAuthCredentials): string {
      const { oauth_signature: _signature, ...data } = oauth.authorize(
        { ...request, data: { ...request.data } },
        token,
      );
      return oauth.getBaseString({ ...request, data: { ...request.data } }, data);
    },
    /** The Authorization header of a request, signed with the token when there is one. */
    async header(
      request: OAuthRequest,
      token?: OAuthCredentials,
      extra: Record<string, string> = {},
    ): Promise<string> {
      toSign.length = 0;
      const signed = oauth.authorize({ ...request, data: { ...request.data, ...extra } }, token);
      const signing = toSign.pop();
      if (!signing) throw new Error('the OAuth request was not given to sign');
      const { text, key } = signing;
      const digest = await hmacSha1(sha1, utf8(key), utf8(text));
      // The extra oauth_ parameters (callback, verifier) travel in the header, not the body.
      const authorization: OAuth.Authorization = {
        ...signed,
        ...extra,
        oauth_signature: btoa(String.fromCharCode(...digest)),
      };
      return oauth.toHeader(authorization).Authorization;
    },
  };
}
