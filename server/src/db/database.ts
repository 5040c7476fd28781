import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version forward; entries are never edited once released.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    login_type TEXT NOT NULL CHECK (login_type IN ('local', 'google', 'facebook', 'twitter')),
    provider_id TEXT,
    email TEXT NOT NULL,
    email_key TEXT,
    name TEXT NOT NULL,
    role TEXT NOT NULL DEFAULT 'user',
    password_hash TEXT,
    verified INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'deleted')),
    signup_by TEXT,
    preferences TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE UNIQUE INDEX users_email ON users (email_key) WHERE email_key IS NOT NULL;
  CREATE UNIQUE INDEX users_provider ON users (login_type, provider_id) WHERE provider_id IS NOT NULL;

  CREATE TABLE guests (
    id TEXT PRIMARY KEY,
    preferences TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users (id),
    guest_id TEXT REFERENCES guests (id),
    expires_at INTEGER NOT NULL,
    CHECK ((user_id IS NULL) <> (guest_id IS NULL))
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE app_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX app_tokens_user ON app_tokens (user_id);

  CREATE TABLE email_verifications (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id),
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE password_resets (
    secret_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id),
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    verified_at INTEGER,
    used_at INTEGER
  );
  CREATE INDEX password_resets_user ON password_resets (user_id);

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id),
    reason_code TEXT,
    reason_text TEXT,
    input_reason TEXT,
    user_os TEXT NOT NULL,
    user_browser TEXT NOT NULL,
    user_lang TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE mails (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE provider_tokens (
    token_hash TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE reset_locks (
    user_id TEXT PRIMARY KEY REFERENCES users (id),
    wrong_codes INTEGER NOT NULL,
    since INTEGER NOT NULL,
    locked_until INTEGER
  );
  CREATE INDEX sessions_expiry ON sessions (expires_at);
  CREATE INDEX sessions_guest ON sessions (guest_id) WHERE guest_id IS NOT NULL;
  CREATE INDEX app_tokens_expiry ON app_tokens (expires_at);
  CREATE INDEX mails_created ON mails (created_at);
  `,
  // Keyed by the hash itself, a token is found in one B-tree search, not an index search and
  // then a search of the rows by rowid.
  `
  CREATE TABLE app_tokens_by_hash (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id),
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  -- A key may not be NULL here; a row without a hash never signed anyone in.
  INSERT INTO app_tokens_by_hash (token_hash, user_id, expires_at)
    SELECT token_hash, user_id, expires_at FROM app_tokens WHERE token_hash IS NOT NULL;
  DROP TABLE app_tokens;
  ALTER TABLE app_tokens_by_hash RENAME TO app_tokens;
  CREATE INDEX app_tokens_user ON app_tokens (user_id);
  CREATE INDEX app_tokens_expiry ON app_tokens (expires_at);
  `,
];

function migrate(db: Db, target: number): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < target; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Opens (creating when needed) and migrates the database; ':memory:' gives a private one.
 * An older `schemaVersion` leaves it as a past release made it, for the migrations' tests.
 */
export function openDatabase(file: string, schemaVersion = migrations.length): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    // The server is the file's only user: the lock is taken once and kept, and WAL then
    // needs no shared-memory index, which a full disk could not grow.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // With WAL a commit stays durable across a crash of the process; only a power cut may lose the last ones.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db, schemaVersion);
  return db;
}

/** Whether an insert failed on a unique index, such as a second account for one address. */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Without development mode nothing vouches for the development provider: its tokens go,
 * and so do the sessions its sign-ins opened (every provider account's, as in development
 * mode only that provider signs them in).
 */
export function forgetDevelopmentSignIns(db: Db): void {
  db.transaction(() => {
    db.prepare('DELETE FROM provider_tokens').run();
    db.prepare(
      "DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE login_type <> 'local')",
    ).run();
  })();
}
