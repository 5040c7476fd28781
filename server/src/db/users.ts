/*
 * Keeps accounts in the users table and turns its rows into User objects. The two create methods
 * insert a row and read it back by id, so the caller also gets the columns the insert leaves to
 * the table, such as role and status. Deletion only marks the row: lookups still return it, with
 * status 'deleted' for the caller to act on. Addresses are searched by a normalised key stored
 * beside the address as given, and preferences are stored as JSON text.
 */
import { newUserId } from '../auth/secrets';
import { type Preferences, storedPreferences } from '../account/preferences';
import type { Db } from './database';

export type ProviderType = 'google' | 'facebook' | 'twitter';
export type LoginType = 'local' | ProviderType;

export interface User {
  id: string;
  loginType: LoginType;
  providerId: string | null;
  email: string;
  name: string;
  role: string;
  passwordHash: string | null;
  verified: boolean;
  status: 'active' | 'deleted';
  signupBy: string | null;
  /** Null when the stored record cannot be read. */
  preferences: Preferences | null;
  createdAt: number;
}

/** What the check of a stored sign-in reads: all but the password hash and provider id. */
export type SignedInUser = Omit<User, 'passwordHash' | 'providerId'>;

/**
 * Rows arrive as bare arrays, so this order must match the SELECT of localWithTokenQuery. Swapping
 * two columns of the same type there would go unnoticed by the compiler. `verified`, `deleted` and
 * `tokenHeld` are 0 or 1.
 */
type LocalSignInRecord = [
  email: string,
  name: string,
  role: string,
  verified: number,
  deleted: number,
  signupBy: string | null,
  preferences: string,
  createdAt: number,
  tokenHeld: number,
];

/**
 * A users row under its column names. The queries use SELECT *, so a row also carries columns not
 * listed here, such as email_key and deleted_at.
 */
interface UserRecord {
  id: string;
  login_type: LoginType;
  provider_id: string | null;
  email: string;
  name: string;
  role: string;
  password_hash: string | null;
  verified: number;
  status: 'active' | 'deleted';
  signup_by: string | null;
  preferences: string;
  created_at: number;
}

/**
 * Copies member by member, which keeps unlisted columns out of the result, and turns the 0 or 1 of
 * `verified` into a boolean. The password hash is carried along.
 */
function toUser(record: UserRecord): User {
  return {
    id: record.id,
    loginType: record.login_type,
    providerId: record.provider_id,
    email: record.email,
    name: record.name,
    role: record.role,
    passwordHash: record.password_hash,
    verified: record.verified === 1,
    status: record.status,
    signupBy: record.signup_by,
    preferences: storedPreferences(record.preferences),
    createdAt: record.created_at,
  };
}

/** Addresses compare without surrounding spaces and case; an empty address is no address. */
export function emailKey(email: string): string | null {
  const key = email.trim().toLowerCase();
  return key === '' ? null : key;
}

/**
 * `passwordHash` is stored exactly as given, so hashing is up to the caller.
 */
export interface NewLocalUser {
  email: string;
  name: string;
  passwordHash: string;
  signupBy: string;
  preferences: Preferences;
  now: number;
}

export interface NewProviderUser {
  loginType: ProviderType;
  providerId: string;
  email: string;
  name: string;
  preferences: Preferences;
  now: number;
}

export class UserStore {
  private readonly byIdQuery;
  private readonly byEmailQuery;
  private readonly localWithTokenQuery;
  private readonly byProviderQuery;
  private readonly insert;
  private readonly verify;
  private readonly password;
  private readonly prefs;
  private readonly remove;

  constructor(db: Db) {
    this.byIdQuery = db.prepare<[string], UserRecord>('SELECT * FROM users WHERE id = ?');
    this.byEmailQuery = db.prepare<[string], UserRecord>('SELECT * FROM users WHERE email_key = ?');
    // The splash page's frequent question: one statement, so one lock of the database, with
    // only the columns the answer needs, as an array (each column and member costs; a number
    // costs less than a text).
    this.localWithTokenQuery = db
      .prepare<[string, number, string], LocalSignInRecord>(
        `SELECT email, name, role, verified, status = 'deleted', signup_by, preferences,
           created_at, EXISTS (
             SELECT 1 FROM app_tokens
             WHERE token_hash = ? AND app_tokens.user_id = users.id AND expires_at > ?
           )
         FROM users WHERE id = ? AND login_type = 'local'`,
      )
      .raw(true);
    // A provider's id is searched together with its login type, since two providers may use the
    // same id for different people.
    this.byProviderQuery = db.prepare<[string, string], UserRecord>(
      'SELECT * FROM users WHERE login_type = ? AND provider_id = ?',
    );
    // Values are bound by member name, and better-sqlite3 throws when a named one is missing; that
    // is why both create methods spell out their nulls.
    this.insert = db.prepare(
      `INSERT INTO users (id, login_type, provider_id, email, email_key, name, password_hash, verified, signup_by,
         preferences, created_at)
       VALUES (@id, @loginType, @providerId, @email, @emailKey, @name, @passwordHash, @verified, @signupBy,
         @preferences, @createdAt)`,
    );
    this.verify = db.prepare('UPDATE users SET verified = 1 WHERE id = ?');
    this.password = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.prefs = db.prepare('UPDATE users SET preferences = ? WHERE id = ?');
    // The address key stays on the marked row, so byEmail goes on finding the deleted account.
    this.remove = db.prepare("UPDATE users SET status = 'deleted', deleted_at = ? WHERE id = ?");
  }

  byId(id: string): User | null {
    const record = this.byIdQuery.get(id);
    return record ? toUser(record) : null;
  }

  /** The e-mail account, and whether it holds this stored sign-in's token (by its hash) still. */
  localWithToken(
    id: string,
    tokenHash: string,
    now: number,
  ): { user: SignedInUser; tokenHeld: boolean } | null {
    // The values follow the order of the question marks in the SQL text: the inner SELECT's hash
    // and time come first, the account's id last.
    const record = this.localWithTokenQuery.get(tokenHash, now, id);
    // Null means there is no such account or it signs in through a provider. A missing or expired
    // token still gives the user, with `tokenHeld` false.
    if (!record) return null;
    const [email, name, role, verified, deleted, signupBy, preferences, createdAt, tokenHeld] =
      record;
    // The id and login type are not selected, because the WHERE clause has already fixed both.
    const user: SignedInUser = {
      id,
      loginType: 'local',
      email,
      name,
      role,
      verified: verified === 1,
      status: deleted === 1 ? 'deleted' : 'active',
      signupBy,
      preferences: storedPreferences(preferences),
      createdAt,
    };
    return { user, tokenHeld: tokenHeld === 1 };
  }

  byEmail(email: string): User | null {
    const key = emailKey(email);
    // A blank address has no key and gives null without a query.
    const record = key === null ? undefined : this.byEmailQuery.get(key);
    return record ? toUser(record) : null;
  }

  byProvider(loginType: ProviderType, providerId: string): User | null {
    const record = this.byProviderQuery.get(loginType, providerId);
    return record ? toUser(record) : null;
  }

  createLocal(user: NewLocalUser): User {
    const id = newUserId();
    // The address is stored twice: as typed, and as the key that byEmail compares. The account
    // starts unverified until markVerified is called.
    this.insert.run({
      id,
      loginType: 'local',
      providerId: null,
      email: user.email,
      emailKey: emailKey(user.email),
      name: user.name,
      passwordHash: user.passwordHash,
      verified: 0,
      signupBy: user.signupBy,
      preferences: JSON.stringify(user.preferences),
      createdAt: user.now,
    });
    // The insert throws when it fails, so the row is there to be read.
    return this.byId(id)!;
  }

  /** Provider accounts arrive with an address the provider has already confirmed. */
  createProvider(user: NewProviderUser): User {
    const id = newUserId();
    // Without a password hash the account depends on its provider for signing in. A blank address
    // gets a null key, so byEmail cannot find such an account while byProvider can.
    this.insert.run({
      id,
      loginType: user.loginType,
      providerId: user.providerId,
      email: user.email,
      emailKey: emailKey(user.email),
      name: user.name,
      passwordHash: null,
      verified: 1,
      signupBy: null,
      preferences: JSON.stringify(user.preferences),
      createdAt: user.now,
    });
    return this.byId(id)!;
  }

  markVerified(id: string): void {
    this.verify.run(id);
  }

  /**
   * Only the hash changes: sessions and app tokens opened with the old password have to be ended
   * separately.
   */
  setPasswordHash(id: string, hash: string): void {
    this.password.run(hash, id);
  }

  /**
   * Replaces the whole stored record, so a caller changing one preference must pass the others as
   * well.
   */
  setPreferences(id: string, preferences: Preferences): void {
    this.prefs.run(JSON.stringify(preferences), id);
  }

  /**
   * Sessions and app tokens are left to the caller. Marking an account again overwrites the
   * earlier deletion time.
   */
  markDeleted(id: string, now: number): void {
    this.remove.run(now, id);
  }
}
