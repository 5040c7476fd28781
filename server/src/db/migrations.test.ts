/*
 * Opens a database file at schema version 2, signs two accounts in over HTTP, closes it, and opens
 * the same file again without naming a version. The second server must then accept the stored
 * sign-ins, keep each token tied to its own account and drop an account's tokens when it is
 * deleted. The last checks look at the token table itself: how a lookup is planned, and that a row
 * needs an existing user.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import {
  base64,
  clientMembers,
  startTestServer,
  type TestServer,
  verifiedLocalAccount,
} from '../testing/testServer';
import { openDatabase } from './database';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-migrations-'));
after(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Gives the body that a client holding a stored sign-in sends later: the sign-in's token with the
 * account's id and address.
 */
async function storedSignIn(server: TestServer, email: string) {
  await verifiedLocalAccount(server, email, 'password1');
  const login = await server.post('/api/auth/login/local', {
    email,
    password: base64('password1'),
    ...clientMembers,
  });
  const user = login.body.data.user;
  return { loginType: 'local', id: user._id, email, token: user.loginData.token, ...clientMembers };
}

test('stored sign-ins of a database of the second schema still sign in after the tokens move', async () => {
  const file = path.join(folder, 'second.sqlite');
  const old = await startTestServer({ database: openDatabase(file, 2) });
  const kept = await storedSignIn(old, 'kept@example.com');
  const leaving = await storedSignIn(old, 'leaving@example.com');
  // A second sign-in adds a token beside the first, so this account must arrive with 2 rows where
  // the other has 1.
  await old.post('/api/auth/login/local', {
    email: 'leaving@example.com',
    password: base64('password1'),
    ...clientMembers,
  });
  await old.close();

  const server = await startTestServer({ database: openDatabase(file) });
  try {
    const tokensOf = (userId: string) =>
      server.db
        .prepare<[string], { n: number }>('SELECT count(*) AS n FROM app_tokens WHERE user_id = ?')
        .get(userId)!.n;
    assert.deepEqual([tokensOf(kept.id), tokensOf(leaving.id)], [1, 2]);

    for (const signIn of [kept, leaving]) {
      const check = await server.post('/api/auth/mobile/apple/check', signIn);
      assert.equal(check.body.response.user?._id, signIn.id, signIn.email);
    }
    // Both the id and the token exist here but belong to different accounts, so a check that
    // looked up the token alone would wrongly pass.
    const wrongToken = await server.post('/api/auth/mobile/apple/check', {
      ...kept,
      token: leaving.token,
    });
    assert.equal(wrongToken.body.response.user, null);

    const deletion = await server.post('/api/auth/mobile/delete', {
      ...leaving,
      userOS: 'AOS',
      userBrowser: 'app',
      userLang: 'en',
    });
    assert.equal(deletion.body.success, true);
    assert.deepEqual([tokensOf(kept.id), tokensOf(leaving.id)], [1, 0]);
    const afterDeletion = await server.post('/api/auth/mobile/apple/check', leaving);
    assert.equal(afterDeletion.body.response.user, null);

    // The key is the hash, in one search, and a token still needs its account.
    const plan = server.db
      .prepare<[], { detail: string }>(
        "EXPLAIN QUERY PLAN SELECT user_id FROM app_tokens WHERE token_hash = 'x'",
      )
      .all()
      .map((step) => step.detail);
    assert.deepEqual(plan, ['SEARCH app_tokens USING PRIMARY KEY (token_hash=?)']);
    // The expiry lies a minute ahead and the hash is new, which leaves the unknown user as the
    // reason for the refusal.
    assert.throws(
      () =>
        server.db
          .prepare('INSERT INTO app_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
          .run('orphan', 'no-such-user', Date.now() + 60_000),
      /FOREIGN KEY constraint failed/,
    );
  } finally {
    await server.close();
  }
});
