/*
 * Two stores of random tokens that share one scheme: a token is handed out once, its hash is
 * stored with an owner and an expiry, and later lookups hash what the client presents.
 * SessionStore serves browser sessions of users and guests, and also keeps guests' preferences;
 * AppTokenStore serves users only. Lookups skip expired rows but do not delete them.
 */
import { randomToken, tokenHash } from '../auth/secrets';
import { type Preferences, storedPreferences } from '../account/preferences';
import type { Db } from './database';

/** Who a session cookie stands for. */
export type SessionOwner = { kind: 'user'; userId: string } | { kind: 'guest'; guestId: string };

/** Browser sessions (the HttpOnly cookie) and guests' stored preferences. */
export class SessionStore {
  private readonly insert;
  private readonly find;
  private readonly dropUser;
  private readonly drop;
  private readonly guestInsert;
  private readonly guestPrefs;
  private readonly guestPrefsUpdate;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, guest_id, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare<[string, number], { user_id: string | null; guest_id: string | null }>(
      'SELECT user_id, guest_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.dropUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
    this.drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    // A guest id may come back for another session; the row it already has stays untouched,
    // together with its preferences.
    this.guestInsert = db.prepare(
      'INSERT INTO guests (id, created_at) VALUES (?, ?) ON CONFLICT (id) DO NOTHING',
    );
    this.guestPrefs = db.prepare<[string], { preferences: string | null }>(
      'SELECT preferences FROM guests WHERE id = ?',
    );
    this.guestPrefsUpdate = db.prepare('UPDATE guests SET preferences = ? WHERE id = ?');
  }

  /** Starts a session and gives the cookie value; only its hash is kept. */
  open(owner: SessionOwner, expiresAt: number, now: number): string {
    // The guest's row comes before the session that refers to it, and setGuestPreferences, which
    // only updates, needs it to exist.
    if (owner.kind === 'guest') this.guestInsert.run(owner.guestId, now);
    const token = randomToken();
    // Exactly one of user_id and guest_id is set. owner() depends on that when it reads a null
    // user_id as a guest.
    this.insert.run(
      tokenHash(token),
      owner.kind === 'user' ? owner.userId : null,
      owner.kind === 'guest' ? owner.guestId : null,
      expiresAt,
    );
    return token;
  }

  /**
   * An unknown token and an expired one both give null, so a caller cannot tell them apart.
   */
  owner(token: string, now: number): SessionOwner | null {
    const row = this.find.get(tokenHash(token), now);
    if (!row) return null;
    return row.user_id !== null
      ? { kind: 'user', userId: row.user_id }
      : { kind: 'guest', guestId: row.guest_id! };
  }

  close(token: string): void {
    this.drop.run(tokenHash(token));
  }

  /**
   * Reaches the user's sessions in every browser, but not the app tokens, which
   * AppTokenStore.revokeAllOf removes.
   */
  closeAllOf(userId: string): void {
    this.dropUser.run(userId);
  }

  guestPreferences(guestId: string): Preferences | null {
    const row = this.guestPrefs.get(guestId);
    // Null stands for an unknown guest as well as for one who has saved nothing yet.
    return row?.preferences ? storedPreferences(row.preferences) : null;
  }

  /**
   * Replaces the whole record; for an id without a guest row it changes nothing and reports
   * nothing.
   */
  setGuestPreferences(guestId: string, preferences: Preferences): void {
    this.guestPrefsUpdate.run(JSON.stringify(preferences), guestId);
  }
}

/** The token an e-mail sign-in hands the client ("loginData" → "token") for its later sign-ins. */
export class AppTokenStore {
  private readonly insert;
  private readonly find;
  private readonly dropUser;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO app_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    this.find = db.prepare<[string, number], { user_id: string }>(
      'SELECT user_id FROM app_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.dropUser = db.prepare('DELETE FROM app_tokens WHERE user_id = ?');
  }

  /**
   * Tokens already issued to the account stay valid, so several clients can hold one each.
   */
  issue(userId: string, expiresAt: number): string {
    const token = randomToken();
    this.insert.run(tokenHash(token), userId, expiresAt);
    return token;
  }

  /**
   * The account comes from the token alone; a caller that was also given an id has to compare the
   * two.
   */
  userOf(token: string, now: number): string | null {
    return this.find.get(tokenHash(token), now)?.user_id ?? null;
  }

  revokeAllOf(userId: string): void {
    this.dropUser.run(userId);
  }
}
