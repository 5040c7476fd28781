/*
 * Stores an identity under the hash of its access token and gives it back until the token expires.
 * Both methods pass the token through tokenHash, so a change to that function would orphan the
 * rows already stored.
 */
import { tokenHash } from '../auth/secrets';
import type { Db } from './database';
import type { ProviderType } from './users';

export interface ProviderIdentity {
  provider: ProviderType;
  subject: string;
  name: string;
  email: string;
}

/** Access tokens issued by the development identity provider, checked by provider sign-in. */
export class ProviderTokens {
  private readonly insert;
  private readonly find;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO provider_tokens (token_hash, provider, subject, name, email, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The provider is part of the search: a token recorded for google finds nothing when presented
    // as a facebook one. A token whose expiry equals `now` has already expired.
    this.find = db.prepare<[string, string, number], ProviderIdentity>(
      `SELECT provider, subject, name, email FROM provider_tokens
       WHERE token_hash = ? AND provider = ? AND expires_at > ?`,
    );
  }

  record(token: string, identity: ProviderIdentity, expiresAt: number): void {
    this.insert.run(
      tokenHash(token),
      identity.provider,
      identity.subject,
      identity.name,
      identity.email,
      expiresAt,
    );
  }

  identity(provider: ProviderType, token: string, now: number): ProviderIdentity | null {
    return this.find.get(tokenHash(token), provider, now) ?? null;
  }
}
