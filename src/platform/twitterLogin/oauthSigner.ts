import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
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

function hmacSha1Base64(baseString: string, key: string): string {
  const digest = hmac(sha1, utf8ToBytes(key), utf8ToBytes(baseString));
  return btoa(String.fromCharCode(...digest));
}

/** Fixed values for a signature that must come out the same every time. */
export interface SignatureFreshness {
  nonce(): string;
  timestamp(): number;
}

/** HMAC-SHA1 signing of OAuth 1.0a requests for one consumer. */
export function createOAuthSigner(consumer: OAuthCredentials, freshness?: SignatureFreshness) {
  const oauth = new OAuth({
    consumer,
    signature_method: 'HMAC-SHA1',
    hash_function: hmacSha1Base64,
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
    header(
      request: OAuthRequest,
      token?: OAuthCredentials,
      extra: Record<string, string> = {},
    ): string {
      const signed = oauth.authorize({ ...request, data: { ...request.data, ...extra } }, token);
      // The extra oauth_ parameters (callback, verifier) travel in the header, not the body.
      const authorization = { ...signed, ...extra } as OAuth.Authorization;
      return oauth.toHeader(authorization).Authorization;
    },
  };
}
