/*
 * Starts test servers with lowered limits and checks which requests are refused once a limit is
 * reached. Every test gets its own server from withServer, so counts do not leak between tests,
 * and clientAt gives each simulated client its own loopback address. A table of routes covers the
 * limits per client; the remaining tests cover limits per target, per mailbox and per share of the
 * hash queue.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import {
  base64,
  clientAt,
  cookieHeader,
  preferencesRecord,
  type TestServer,
  verifiedLocalAccount,
  withServer,
} from '../testing/testServer';
import type { Settings } from '../settings';

const picture = fs.readFileSync(path.join(__dirname, '..', 'ocr', 'fixtures', 'korean-text.png'));
type Client = ReturnType<typeof clientAt>;

/**
 * Only the address varies, so the caller decides whether requests share a target or each get a new
 * one.
 */
const signUp = (client: Client, email: string) =>
  client.post('/api/auth/signup/local', {
    email,
    password: base64('long enough'),
    name: 'Limit',
    signupBy: 'app',
  });

describe('every route that costs a hash, a mail, a row or an engine has a limit', () => {
  // Each row becomes one test below. A send must count against the given client once, so any
  // preparation it needs has to come from another address.
  const perClient: {
    route: string;
    setting: keyof Settings;
    /** The i-th request of one client; each names a fresh target, so only the client limit bites. */
    send: (client: Client, i: number, server: TestServer) => Promise<{ status: number }>;
  }[] = [
    {
      route: 'sign-up',
      setting: 'signUpClientLimit',
      send: (client, i) => signUp(client, `client-${i}@example.com`),
    },
    {
      route: 'verification mail',
      setting: 'verificationClientLimit',
      send: async (client, i, server) => {
        await signUp(clientAt(server, `127.0.1.${i + 1}`), `verify-${i}@example.com`);
        return client.post('/api/auth/signup/send-verification', {
          email: `verify-${i}@example.com`,
        });
      },
    },
    {
      route: 'guest login',
      setting: 'guestClientLimit',
      send: (client, i) => client.post('/api/auth/login/guest', { id: `guest-${i}` }),
    },
    {
      route: 'guest preferences',
      setting: 'prefsClientLimit',
      send: async (client, i, server) => {
        // The guest session is opened from another address and only its cookie is reused, so the
        // measured client spends its share on preference updates alone.
        const guest = await clientAt(server, `127.0.2.${i + 1}`).post('/api/auth/login/guest', {
          id: `prefs-${i}`,
        });
        return client.post(
          '/api/user/prefs/update',
          { prefUpdate: preferencesRecord() },
          { cookie: cookieHeader(guest.setCookies) },
        );
      },
    },
    {
      route: 'address check',
      setting: 'addressCheckClientLimit',
      send: (client, i) => client.get(`/api/auth/check/local-email/check-${i}@example.com`),
    },
    {
      route: 'recognition',
      setting: 'ocrClientLimit',
      // Ignores i, since the same picture can be sent again each time.
      send: (client) =>
        client.post('/api/ocr/get', {
          images: `data:image/png;base64,${picture.toString('base64')}`,
          format: 'png',
        }),
    },
  ];

  for (const { route, setting, send } of perClient) {
    test(`${route}: one client address gets 429 past its share, another is still served`, () =>
      withServer({ [setting]: 2 }, async (server) => {
        const attacker = clientAt(server, '127.0.0.2');
        // With the limit at 2, requests 0 and 1 pass and request 2 is refused. Request 3 comes
        // from another address and passes, which shows that the count belongs to the address and
        // not to the whole server.
        for (const i of [0, 1]) assert.equal((await send(attacker, i, server)).status, 200, route);
        const refused = (await send(attacker, 2, server)) as { status: number; body?: any };
        assert.equal(refused.status, 429, route);
        assert.equal(refused.body.error.errCode, 'too-many-attempts', route);
        assert.equal((await send(clientAt(server, '127.0.0.3'), 3, server)).status, 200, route);
      }));
  }

  test('per target: a guest id, an address asked about and a session owner have their own share', () =>
    withServer(
      { guestIdLimit: 2, addressCheckAddressLimit: 2, prefsOwnerLimit: 2 },
      async (server) => {
        // Three clients with one request each per route, so a refusal comes from the shared target
        // and not from a client's own share.
        const clients = [2, 3, 4].map((n) => clientAt(server, `127.0.3.${n}`));
        const guest = await Promise.all(
          clients.map((client) => client.post('/api/auth/login/guest', { id: 'one-guest' })),
        );
        const checks = await Promise.all(
          clients.map((client) => client.get('/api/auth/check/local-email/one@example.com')),
        );
        // The logins ran in parallel and any one of them may be the refused one, so the cookie is
        // taken from whichever succeeded.
        const cookie = cookieHeader(guest.find((reply) => reply.body.success)!.setCookies);
        const prefs = await Promise.all(
          clients.map((client) =>
            client.post('/api/user/prefs/update', { prefUpdate: preferencesRecord() }, { cookie }),
          ),
        );
        for (const [what, replies] of Object.entries({ guest, checks, prefs })) {
          const refused = replies.filter((reply) => reply.body.success === false);
          // Three requests against a limit of 2 leave exactly one refused, whatever order they
          // arrived in.
          assert.equal(refused.length, 1, what);
          assert.equal(refused[0].body.error.errCode, 'too-many-attempts', what);
        }
      },
    ));

  test('mails to one address are bounded per hour whatever the route, from any number of clients', () =>
    withServer({ mailsPerAddress: 3 }, async (server) => {
      const to = 'mailbox@example.com';
      const at = (n: number) => clientAt(server, `127.0.4.${n}`);
      // Sign-up, resend and send-mail use up the three allowed mails through three different
      // routes, each from a new client.
      assert.equal((await signUp(at(1), to)).body.success, true);
      const resend = (n: number) => at(n).post('/api/auth/signup/send-verification', { email: to });
      assert.equal((await resend(2)).body.success, true);
      assert.equal((await at(3).post('/api/auth/send-mail', { email: to })).body.success, true);
      // Both mail routes are tried past the limit, to show that they draw on one shared count.
      const refusals = [await resend(4), await at(5).post('/api/auth/send-mail', { email: to })];
      for (const refused of refusals) assert.equal(refused.body.error.errCode, 'too-many-attempts');
      // The outbox shows that the two refused requests sent nothing.
      const outbox = await server.get(`/api/dev/outbox?to=${to}`);
      assert.equal(outbox.body.data.mails.length, 3);
      // Moves the server's clock 61 minutes on, just past the hour, without real waiting.
      server.advance(61 * 60_000);
      assert.equal((await resend(6)).body.success, true);
    }));

  test('parallel sign-ups of one address hash once per its share, and one account results', () =>
    withServer({ signUpAddressLimit: 1 }, async (server) => {
      const replies = await Promise.all(
        [1, 2, 3, 4, 5].map((n) => signUp(clientAt(server, `127.0.5.${n}`), 'race@example.com')),
      );
      assert.equal(replies.filter((reply) => reply.body.success === true).length, 1);
      // Either code is right for the four that lose: timing decides whether one meets the limit or
      // finds the address taken.
      for (const reply of replies.filter((r) => r.body.success === false))
        assert.match(reply.body.error.errCode, /too-many-attempts|address-taken/);
      const outbox = await server.get('/api/dev/outbox?to=race@example.com');
      assert.equal(outbox.body.data.mails.length, 1);
    }));

  test("one address's flood of sign-ups takes its share of the hash queue, and others' logins still get in", () =>
    // Hashes slow enough that the whole flood arrives while the first ones run.
    withServer(
      { hashConcurrency: 1, hashQueue: 4, hashClientShare: 2, scryptLogN: 15 },
      async (server) => {
        // Done before the flood, because this account's own set-up would otherwise compete for the
        // same hash queue.
        await verifiedLocalAccount(server, 'real@example.com', 'real password');
        const flooder = clientAt(server, '127.0.10.1');
        // Deliberately not awaited here: the login below has to arrive while these ten sign-ups
        // are still in flight.
        const flood = Array.from({ length: 10 }, (_, i) =>
          signUp(flooder, `flood-${i}@example.com`),
        );
        const login = await clientAt(server, '127.0.10.2').post('/api/auth/login/local', {
          email: 'real@example.com',
          password: base64('real password'),
        });
        assert.equal(login.body.success, true, JSON.stringify(login.body));
        const statuses = (await Promise.all(flood)).map((reply) => reply.status);
        // A flooding sign-up is either served or turned away with 503; no other status is
        // acceptable.
        assert.ok(
          statuses.every((status) => status === 200 || status === 503),
          String(statuses),
        );
        // A lower bound instead of an exact count, since a place freed by a finished hash may let
        // a later sign-up in.
        assert.ok(statuses.filter((status) => status === 503).length >= 5, String(statuses));
      },
    ));
});
