/*
 * Starts the server on an in-memory database whose writes fail with SQLITE_FULL, then follows it
 * through the outage and out of it. The failure is on before the server starts, so its start is
 * tested too; the same two write requests are sent while it lasts and again after `state.full` is
 * cleared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { base64, startTestServer } from '../testing/testServer';
import { type Db, openDatabase } from './database';

/** A database whose writes fail as on a full disk while `full` says so; reads go on. */
function fillableDatabase() {
  // An object rather than a plain boolean, so that the test and the replaced `run` functions see
  // the same flag.
  const state = { full: true };
  const db = openDatabase(':memory:');
  // Taken before `db.prepare` is replaced; otherwise the replacement would call itself without
  // end.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    // Statements that return rows keep working, which is what lets reads succeed during the
    // outage.
    if (statement.reader) return statement;
    const run = statement.run.bind(statement);
    statement.run = ((...params: unknown[]) => {
      // The flag is looked at on each run, not when preparing, so statements prepared during the
      // outage work once it ends. The library's own error class and code are what isStorageFailure
      // recognises.
      if (state.full) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      return run(...params);
    }) as typeof statement.run;
    return statement;
  }) as Db['prepare'];
  return { db, state };
}

test('a full disk never ends the process: it starts, serves reads, answers writes 503, and recovers', async () => {
  const { db, state } = fillableDatabase();
  const guestRow = db.prepare<[string], { n: number }>(
    'SELECT count(*) AS n FROM guests WHERE id = ?',
  );
  // Housekeeping runs at start, with expired rows waiting and nowhere to write.
  const server = await startTestServer({ database: db, settings: { dev: false } });
  try {
    const read = await server.get('/api/auth/check/local-email/someone@example.com');
    assert.equal(read.status, 200);
    assert.equal(read.body.data.exist, false);

    const writes = [
      () =>
        server.post('/api/auth/signup/local', {
          email: 'full@example.com',
          password: base64('long enough'),
          name: 'Full',
        }),
      () => server.post('/api/auth/login/guest', { id: 'full-guest' }),
    ];
    for (const write of writes) {
      const reply = await write();
      assert.equal(reply.status, 503);
      assert.equal(reply.body.error.errCode, 'server-busy');
    }
    // The refused guest sign-in must leave no row behind.
    assert.equal(guestRow.get('full-guest')!.n, 0);

    state.full = false;
    // Repeating the sign-up with the same address also shows that the refused one did not leave
    // the address taken.
    for (const write of writes) assert.equal((await write()).status, 200);
  } finally {
    await server.close();
  }
});
