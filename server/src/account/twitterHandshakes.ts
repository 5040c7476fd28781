import { randomToken } from '../auth/secrets';

export interface TwitterAccount {
  id: string;
  screenName: string;
  name: string;
  email: string;
}

interface RequestToken {
  secret: string;
  callback: string;
  expiresAt: number;
  /** Set once the user has picked an account on the authorise page. */
  granted: { account: TwitterAccount; verifier: string } | null;
}

interface AccessToken {
  secret: string;
  account: TwitterAccount;
  expiresAt: number;
}

const minute = 60_000;
export const handshakeLifetimes = {
  requestToken: 10 * minute,
  /** How long an access token may still read its account; sign-in itself is recorded apart. */
  accessToken: 10 * minute,
  /** Requests signed further from the server's clock are refused; their nonces are kept as long. */
  timestampWindow: 5 * minute,
};

/** Evicts expired entries, then the oldest ones past the limit, so the maps stay bounded. */
function prune<T extends { expiresAt: number }>(
  entries: Map<string, T>,
  now: number,
  limit: number,
): void {
  for (const [key, entry] of entries) if (entry.expiresAt <= now) entries.delete(key);
  for (const key of entries.keys()) {
    if (entries.size < limit) break;
    entries.delete(key);
  }
}

/** The OAuth 1.0a handshakes of the Twitter stand-in, in memory: every secret here is short-lived. */
export class TwitterHandshakes {
  private readonly requestTokens = new Map<string, RequestToken>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly nonces = new Map<string, { expiresAt: number }>();

  constructor(private readonly limit = 10_000) {}

  newRequestToken(callback: string, now: number): { token: string; secret: string } {
    prune(this.requestTokens, now, this.limit);
    const token = randomToken(24);
    const secret = randomToken(32);
    this.requestTokens.set(token, {
      secret,
      callback,
      expiresAt: now + handshakeLifetimes.requestToken,
      granted: null,
    });
    return { token, secret };
  }

  /** A request token that may still be authorised: not expired, not authorised yet. */
  pendingCallback(token: string, now: number): string | null {
    const entry = this.requestTokens.get(token);
    return entry && entry.expiresAt > now && !entry.granted ? entry.callback : null;
  }

  requestTokenSecret(token: string, now: number): string | null {
    const entry = this.requestTokens.get(token);
    return entry && entry.expiresAt > now ? entry.secret : null;
  }

  /** The user picked an account: gives the verifier for the callback, once per request token. */
  grant(token: string, account: TwitterAccount, now: number): string | null {
    const entry = this.requestTokens.get(token);
    if (!entry || entry.expiresAt <= now || entry.granted) return null;
    const verifier = randomToken(24);
    entry.granted = { account, verifier };
    return verifier;
  }

  /** The user declined: the request token is spent. */
  deny(token: string): void {
    this.requestTokens.delete(token);
  }

  /**
   * Spends the request token, whatever the verifier: a wrong guess leaves nothing to guess
   * again. Gives the account it was granted for when the verifier is the one handed out.
   */
  redeem(token: string, verifier: string, now: number): TwitterAccount | null {
    const entry = this.requestTokens.get(token);
    this.requestTokens.delete(token);
    if (!entry || entry.expiresAt <= now || !entry.granted || entry.granted.verifier !== verifier)
      return null;
    return entry.granted.account;
  }

  recordAccessToken(token: string, secret: string, account: TwitterAccount, now: number): void {
    prune(this.accessTokens, now, this.limit);
    this.accessTokens.set(token, {
      secret,
      account,
      expiresAt: now + handshakeLifetimes.accessToken,
    });
  }

  accessTokenSecret(token: string, now: number): string | null {
    const entry = this.accessTokens.get(token);
    return entry && entry.expiresAt > now ? entry.secret : null;
  }

  accountOf(token: string, now: number): TwitterAccount | null {
    const entry = this.accessTokens.get(token);
    return entry && entry.expiresAt > now ? entry.account : null;
  }

  /** Records a nonce; false when the same one came with the same timestamp before. */
  freshNonce(consumerKey: string, timestamp: string, nonce: string, now: number): boolean {
    const key = `${consumerKey}\n${timestamp}\n${nonce}`;
    const seen = this.nonces.get(key);
    if (seen && seen.expiresAt > now) return false;
    prune(this.nonces, now, this.limit * 10);
    this.nonces.set(key, { expiresAt: now + 2 * handshakeLifetimes.timestampWindow });
    return true;
  }
}
