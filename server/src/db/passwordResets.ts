import crypto from 'node:crypto';
import { randomToken, tokenHash } from '../auth/secrets';
import type { Db } from './database';

/** "wrong-last" is the wrong guess that used up the code's attempts. */
export type CodeCheck = 'ok' | 'unknown' | 'used' | 'expired' | 'wrong' | 'wrong-last' | 'locked';

interface ResetRecord {
  secret_hash: string;
  user_id: string;
  code_hash: string;
  attempts: number;
  expires_at: number;
  verified_at: number | null;
  used_at: number | null;
}

const codeHash = (secret: string, code: string) => tokenHash(`${secret}:${code}`);

/**
 * Mailed reset codes. The secret handed to the client names one code; a code is checked
 * once successfully, within its lifetime and a few attempts, and the password change that
 * it allows must follow soon after.
 */
export class PasswordResets {
  private readonly db: Db;
  private readonly dropOpen;
  private readonly insert;
  private readonly find;
  private readonly countAttempt;
  private readonly markVerified;
  private readonly findVerified;
  private readonly markUsed;

  constructor(
    db: Db,
    private readonly maxAttempts: number,
    private readonly changeWindowMs: number,
  ) {
    this.db = db;
    this.dropOpen = db.prepare('DELETE FROM password_resets WHERE user_id = ? AND used_at IS NULL');
    this.insert = db.prepare(
      'INSERT INTO password_resets (secret_hash, user_id, code_hash, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare<[string], ResetRecord>(
      'SELECT * FROM password_resets WHERE secret_hash = ?',
    );
    this.countAttempt = db.prepare(
      'UPDATE password_resets SET attempts = attempts + 1 WHERE secret_hash = ?',
    );
    this.markVerified = db.prepare(
      'UPDATE password_resets SET verified_at = ? WHERE secret_hash = ?',
    );
    this.findVerified = db.prepare<[string, number], ResetRecord>(
      `SELECT * FROM password_resets WHERE user_id = ? AND verified_at IS NOT NULL AND used_at IS NULL
         AND verified_at > ? ORDER BY verified_at DESC`,
    );
    this.markUsed = db.prepare('UPDATE password_resets SET used_at = ? WHERE secret_hash = ?');
  }

  /** A new code replaces every open one of the account; gives the secret for the client. */
  issue(userId: string, code: string, expiresAt: number): string {
    const secret = randomToken();
    this.db.transaction(() => {
      this.dropOpen.run(userId);
      this.insert.run(tokenHash(secret), userId, codeHash(secret, code), expiresAt);
    })();
    return secret;
  }

  check(secret: string, code: string, now: number): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const record = this.find.get(tokenHash(secret));
      if (!record) return 'unknown';
      if (record.verified_at !== null || record.used_at !== null) return 'used';
      if (record.expires_at <= now) return 'expired';
      if (record.attempts >= this.maxAttempts) return 'locked';
      const expected = Buffer.from(record.code_hash, 'hex');
      const given = Buffer.from(codeHash(secret, code), 'hex');
      if (!crypto.timingSafeEqual(expected, given)) {
        this.countAttempt.run(record.secret_hash);
        return record.attempts + 1 >= this.maxAttempts ? 'wrong-last' : 'wrong';
      }
      this.markVerified.run(now, record.secret_hash);
      return 'ok';
    })();
  }

  /** The account a secret's code was sent for. */
  userOf(secret: string): string | null {
    return this.find.get(tokenHash(secret))?.user_id ?? null;
  }

  private spendable(userId: string, secret: string, now: number): ResetRecord | undefined {
    return this.findVerified
      .all(userId, now - this.changeWindowMs)
      .find((r) => r.secret_hash === tokenHash(secret));
  }

  /** Whether the code that `secret` names has been checked, recently enough, and not spent. */
  canSpend(userId: string, secret: string, now: number): boolean {
    return this.spendable(userId, secret, now) !== undefined;
  }

  /** Spends that code for one password change; false when it cannot be. */
  spend(userId: string, secret: string, now: number): boolean {
    return this.db.transaction((): boolean => {
      const record = this.spendable(userId, secret, now);
      if (!record) return false;
      this.markUsed.run(now, record.secret_hash);
      return true;
    })();
  }
}
