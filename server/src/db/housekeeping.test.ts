/*
 * Fills the expiring tables through the server's own routes, then runs purgeExpired twice with
 * later times: the first run must leave rows in each table, the second must empty them all but
 * keep the users. The time is an argument of the purge, so nothing has to wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { lifetimes } from '../context';
import {
  base64,
  clientMembers,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';
import { purgeExpired } from './housekeeping';

const day = 24 * 3600_000;
/**
 * Built from the shared lifetimes, so a change there reaches this test too.
 */
const retention = {
  guestMs: lifetimes.session,
  resetChangeMs: lifetimes.resetChange,
  mailMs: lifetimes.mail,
  resetCountMs: lifetimes.resetLock,
};

describe('housekeeping', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A placeholder cannot stand for a table name, so it is put into the SQL text; count(*) gives a
  // row even for an empty table.
  const count = (table: string) =>
    server.db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()!.n;
  const tables = [
    'sessions',
    'app_tokens',
    'guests',
    'password_resets',
    'email_verifications',
    'mails',
    'provider_tokens',
  ];

  test('purges what has expired and keeps what is still good', async () => {
    await verifiedLocalAccount(server, 'old@example.com', 'password1');
    await server.post('/api/auth/login/local', {
      email: 'old@example.com',
      password: base64('password1'),
      ...clientMembers,
    });
    await server.post('/api/auth/login/guest', { id: 'old-guest' });
    await server.post('/api/auth/send-mail', { email: 'old@example.com', ...clientMembers });
    await server.post('/api/auth/signup/local', {
      email: 'pending@example.com',
      password: base64('password1'),
      name: 'P',
      signupBy: 'app',
    });
    await server.post('/dev-idp/google/token', { name: 'G', email: '' });
    // Without this, a table that was never filled would pass the final check for zero.
    for (const table of tables) assert.ok(count(table) > 0, table);

    // Five minutes is less than the shortest lifetime, the 10 minutes of a reset code.
    purgeExpired(server.db, Date.now() + 5 * 60_000, retention);
    for (const table of tables) assert.ok(count(table) > 0, `${table} kept five minutes later`);

    // One day past the longest lifetime, the 90 days of an app token. Sessions are deleted before
    // guests, so the guest goes in the same run.
    purgeExpired(server.db, Date.now() + 91 * day, retention);
    for (const table of tables) assert.equal(count(table), 0, table);
    // The verified account and the pending one both stay; the purge does not touch users.
    assert.equal(count('users'), 2);
  });
});
