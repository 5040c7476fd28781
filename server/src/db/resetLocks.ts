import type { Db } from './database';

/**
 * Wrong reset codes per account, counted across codes: new codes are cheap to ask for,
 * so the count that locks the reset must not start again with each of them.
 */
export class ResetLocks {
  private readonly find;
  private readonly upsert;
  private readonly remove;

  constructor(private readonly db: Db) {
    this.find = db.prepare<
      [string],
      { wrong_codes: number; since: number; locked_until: number | null }
    >('SELECT wrong_codes, since, locked_until FROM reset_locks WHERE user_id = ?');
    this.upsert = db.prepare(
      `INSERT INTO reset_locks (user_id, wrong_codes, since, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET wrong_codes = excluded.wrong_codes, since = excluded.since,
         locked_until = excluded.locked_until`,
    );
    this.remove = db.prepare('DELETE FROM reset_locks WHERE user_id = ?');
  }

  isLocked(userId: string, now: number): boolean {
    const row = this.find.get(userId);
    return row?.locked_until != null && row.locked_until > now;
  }

  /**
   * Counts a wrong code; the `limit`-th within `windowMs` locks the reset for `lockMs`.
   * True when this one locked it.
   */
  countWrongCode(
    userId: string,
    now: number,
    limit: number,
    windowMs: number,
    lockMs: number,
  ): boolean {
    return this.db.transaction((): boolean => {
      const row = this.find.get(userId);
      const fresh = !row || now - row.since >= windowMs;
      const wrongCodes = fresh ? 1 : row.wrong_codes + 1;
      const since = fresh ? now : row.since;
      if (wrongCodes >= limit) {
        this.upsert.run(userId, 0, now, now + lockMs);
        return true;
      }
      this.upsert.run(userId, wrongCodes, since, row?.locked_until ?? null);
      return false;
    })();
  }

  clear(userId: string): void {
    this.remove.run(userId);
  }
}
