import type { Db } from './database';

export interface Retention {
  /** Guests without a session and older than this go, with their preferences. */
  guestMs: number;
  /** A checked reset code may still be spent this long after its expiry. */
  resetChangeMs: number;
  mailMs: number;
  /** How long wrong reset codes keep counting towards a lock. */
  resetCountMs: number;
}

/** Deletes what has expired: sessions, app tokens, links, codes, provider tokens, idle guests, old mail. */
export function purgeExpired(db: Db, now: number, retention: Retention): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM app_tokens WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM email_verifications WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM password_resets WHERE used_at IS NOT NULL OR expires_at <= ?').run(
      now - retention.resetChangeMs,
    );
    db.prepare('DELETE FROM provider_tokens WHERE expires_at <= ?').run(now);
    db.prepare(
      `DELETE FROM guests WHERE created_at <= ?
         AND NOT EXISTS (SELECT 1 FROM sessions WHERE sessions.guest_id = guests.id)`,
    ).run(now - retention.guestMs);
    db.prepare('DELETE FROM mails WHERE created_at <= ?').run(now - retention.mailMs);
    db.prepare(
      'DELETE FROM reset_locks WHERE (locked_until IS NULL OR locked_until <= ?) AND since <= ?',
    ).run(now, now - retention.resetCountMs);
  })();
}
