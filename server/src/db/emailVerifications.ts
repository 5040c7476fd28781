import { randomToken, tokenHash } from '../auth/secrets';
import type { Db } from './database';

/** One-use tokens of the links in verification mails. */
export class EmailVerifications {
  private readonly insert;
  private readonly take;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO email_verifications (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    this.take = db.prepare<[string, number], { user_id: string }>(
      'DELETE FROM email_verifications WHERE token_hash = ? AND expires_at > ? RETURNING user_id',
    );
  }

  issue(userId: string, expiresAt: number): string {
    const token = randomToken();
    this.insert.run(tokenHash(token), userId, expiresAt);
    return token;
  }

  /** Gives the account the link confirms and spends the token; null for an unknown or old link. */
  redeem(token: string, now: number): string | null {
    return this.take.get(tokenHash(token), now)?.user_id ?? null;
  }
}
