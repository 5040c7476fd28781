/*
 * Tests the development Twitter by acting as an OAuth 1.0a client that builds and signs its own
 * requests. The helpers follow the handshake in order: requestToken gets a temporary token,
 * authorize picks a person for it, accessToken trades the token and verifier for a lasting token,
 * and credentials reads the account. All of them except authorize go through signed, which the
 * refusal tests bend through its options. The suite shares one server, so tests that move its
 * clock must move it back.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { hmacSha1Signature, percentEncode, signatureBaseString } from '../account/oauth1';
import { defaultSettings } from '../settings';
import { clientMembers, startTestServer, type TestServer } from '../testing/testServer';

/**
 * The key and secret of the default settings, which the test server is expected to accept.
 */
const consumer = {
  key: defaultSettings.twitterConsumerKey,
  secret: defaultSettings.twitterConsumerSecret,
};

/**
 * What a test can change in a signed request. An empty object gives a valid request with the
 * default consumer, a fresh nonce and the current time.
 */
interface Signing {
  token?: string;
  tokenSecret?: string;
  /** Further oauth_ members of the header. */
  oauth?: Record<string, string>;
  /** Form body members, signed along. */
  form?: Record<string, string>;
  consumerKey?: string;
  consumerSecret?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  nonce?: string;
  /** Changes the request after signing it. */
  tamper?: (form: Record<string, string>) => void;
}

/** A request signed as an OAuth 1.0a client signs it. */
async function signed(
  server: TestServer,
  method: 'GET' | 'POST',
  path: string,
  signing: Signing = {},
) {
  const url = new URL(path, server.origin);
  // signing.oauth is spread last and can therefore replace a default, such as the signature
  // method, before the signature is calculated.
  const oauth: Record<string, string> = {
    oauth_consumer_key: signing.consumerKey ?? consumer.key,
    oauth_nonce: signing.nonce ?? crypto.randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(signing.timestamp ?? Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
    ...(signing.token ? { oauth_token: signing.token } : {}),
    ...signing.oauth,
  };
  // A copy, so that tamper changes this request alone and not the object in the caller's table of
  // cases.
  const form = { ...signing.form };
  // The signature covers the oauth members, the query and the form together. The address goes in
  // without its query, whose members are listed separately.
  const base = signatureBaseString(method, `${url.origin}${url.pathname}`, [
    ...Object.entries(oauth),
    ...url.searchParams,
    ...Object.entries(form),
  ]);
  // Added after the base string is built, because a signature cannot cover itself. The key
  // combines the consumer's secret and the token's, and before there is a token the latter is
  // empty.
  oauth.oauth_signature = hmacSha1Signature(
    base,
    signing.consumerSecret ?? consumer.secret,
    signing.tokenSecret ?? '',
  );
  // Runs after signing, so the form that is sent no longer matches its signature.
  signing.tamper?.(form);
  // Each value is percent-encoded inside its quotes; the '+' and '=' of a Base64 signature become
  // %2B and %3D.
  const header = `OAuth ${Object.entries(oauth)
    .map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`)
    .join(', ')}`;
  const response = await fetch(url, {
    method,
    headers: {
      authorization: header,
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: method === 'POST' ? new URLSearchParams(form) : undefined,
    redirect: 'manual',
  });
  const text = await response.text();
  // Successful token replies are form-encoded, so they are parsed for the caller. Errors and
  // account data are JSON, for which callers parse text instead.
  return { status: response.status, text, form: Object.fromEntries(new URLSearchParams(text)) };
}

/**
 * The default callback has a query of its own, which lets a test check that state=s1 survives the
 * redirect. A test passes undefined to keep this default while changing the signing.
 */
const requestToken = (
  server: TestServer,
  callback = `${server.origin}/dev-idp/return?state=s1`,
  signing: Signing = {},
) =>
  signed(server, 'POST', '/dev-idp/twitter/oauth/request_token', {
    ...signing,
    oauth: { oauth_callback: callback, ...signing.oauth },
  });

/**
 * Stands for the user's choice in the browser, so it is not signed. The redirect is left
 * unfollowed, as its address carries the verifier.
 */
async function authorize(server: TestServer, token: string, pick: Record<string, string>) {
  const response = await fetch(`${server.origin}/dev-idp/twitter/oauth/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ oauth_token: token, ...pick }),
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location') };
}

/** A request token whose user picked `pick`: the token, its secret and the verifier. */
async function granted(server: TestServer, pick: Record<string, string> = { account: 'minjun' }) {
  // Each call starts a new handshake, so a test can spend the returned grant without affecting
  // others.
  const { form } = await requestToken(server);
  const { location } = await authorize(server, form.oauth_token, pick);
  const verifier = new URL(location!).searchParams.get('oauth_verifier')!;
  return { token: form.oauth_token, secret: form.oauth_token_secret, verifier };
}

/**
 * Signs with the request token's secret and sends the verifier in the signed body. The signing
 * options come last, so a test can put in a wrong token secret or another timestamp.
 */
const accessToken = (
  server: TestServer,
  grant: { token: string; secret: string; verifier: string },
  signing: Signing = {},
) =>
  signed(server, 'POST', '/dev-idp/twitter/oauth/access_token', {
    token: grant.token,
    tokenSecret: grant.secret,
    form: { oauth_verifier: grant.verifier },
    ...signing,
  });

/**
 * The query asks for the e-mail address and is signed along with the rest, as signed reads it from
 * the address.
 */
const credentials = (server: TestServer, token: string, secret: string) =>
  signed(
    server,
    'GET',
    '/dev-idp/twitter/1.1/account/verify_credentials.json?include_email=true&skip_status=true',
    {
      token,
      tokenSecret: secret,
    },
  );

describe('the development Twitter', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the whole handshake, with and without e-mail, ends in a token that provider sign-in accepts', async () => {
    // The second person has no e-mail address, which has to hold through the whole handshake: an
    // empty value at sign-in, no member in the account data.
    for (const { account, screenName, email } of [
      { account: 'minjun', screenName: 'minjun', email: 'minjun.park@example.com' },
      { account: 'aiko', screenName: 'aiko', email: '' },
    ]) {
      const issued = await requestToken(server);
      assert.equal(issued.status, 200, issued.text);
      assert.equal(issued.form.oauth_callback_confirmed, 'true');

      const page = await server.get(
        `/dev-idp/twitter/oauth/authorize?oauth_token=${encodeURIComponent(issued.form.oauth_token)}`,
      );
      assert.equal(page.status, 200);
      // For a callback on this server the page's forms may go to its own origin and nowhere else.
      assert.match(page.headers.get('content-security-policy') ?? '', /form-action 'self'(;|$)/);
      assert.match(page.body, /data-account="aiko"/);
      assert.doesNotMatch(page.body, /data-account="nameless"/);

      const picked = await authorize(server, issued.form.oauth_token, { account });
      assert.equal(picked.status, 303);
      const callback = new URL(picked.location!);
      assert.equal(callback.origin + callback.pathname, `${server.origin}/dev-idp/return`);
      // The callback's own query must be kept when the token and verifier are added to it.
      assert.equal(callback.searchParams.get('state'), 's1');
      assert.equal(callback.searchParams.get('oauth_token'), issued.form.oauth_token);

      const access = await accessToken(server, {
        token: issued.form.oauth_token,
        secret: issued.form.oauth_token_secret,
        verifier: callback.searchParams.get('oauth_verifier')!,
      });
      assert.equal(access.status, 200, access.text);
      const { oauth_token: token, oauth_token_secret: secret, user_id: userId } = access.form;
      // The access token starts with the user id and a hyphen; the sign-in below takes the id from
      // there, as a client would.
      assert.equal(token.split('-')[0], userId);
      assert.match(userId, /^\d{19}$/);
      assert.equal(access.form.screen_name, screenName);

      const me = await credentials(server, token, secret);
      assert.equal(me.status, 200, me.text);
      const body = JSON.parse(me.text);
      assert.equal(body.id_str, userId);
      assert.equal(body.screen_name, screenName);
      // An account without an address has no email member at all, so the empty string of the case
      // is compared as undefined.
      assert.equal(body.email, email || undefined);

      const signIn = await server.post('/api/auth/mobile/snsLogin', {
        loginType: 'twitter',
        name: screenName,
        id: token.split('-')[0],
        email,
        token,
        ...clientMembers,
      });
      assert.equal(signIn.body.success, true, signIn.text);
      assert.equal(signIn.body.response.user.name, screenName);
      // One more digit on the id makes it another user's. The token is genuine, so the refusal
      // shows that sign-in compares the id with the token's owner.
      const otherId = await server.post('/api/auth/mobile/snsLogin', {
        loginType: 'twitter',
        name: screenName,
        id: `${userId}0`,
        email,
        token,
        ...clientMembers,
      });
      assert.equal(otherId.body.error.errCode, 'A004');
    }
  });

  test('refuses a request whose signature does not hold', async () => {
    // Each case spoils one thing in an otherwise valid request. A signature that does not match
    // and an unknown consumer share code 32; a timestamp ten minutes old is told apart by 135, and
    // a method the server does not take is a 400 with 215.
    const cases: { name: string; signing: Signing; status: number; code: number }[] = [
      {
        name: 'wrong consumer secret',
        signing: { consumerSecret: 'not-the-secret' },
        status: 401,
        code: 32,
      },
      {
        name: 'unknown consumer key',
        signing: { consumerKey: 'someone-else' },
        status: 401,
        code: 32,
      },
      {
        name: 'stale timestamp',
        signing: { timestamp: Math.floor(Date.now() / 1000) - 600 },
        status: 401,
        code: 135,
      },
      {
        name: 'body changed after signing',
        signing: { form: { x_mode: 'a' }, tamper: (form) => void (form.x_mode = 'b') },
        status: 401,
        code: 32,
      },
      {
        name: 'other signature method',
        signing: { oauth: { oauth_signature_method: 'PLAINTEXT' } },
        status: 400,
        code: 215,
      },
    ];
    for (const { name, signing, status, code } of cases) {
      const reply = await requestToken(server, undefined, signing);
      assert.equal(reply.status, status, name);
      assert.equal(JSON.parse(reply.text).errors[0].code, code, name);
    }
    // With no Authorization header at all there is nothing to verify, so the answer is 400 rather
    // than 401.
    const unsigned = await fetch(`${server.origin}/dev-idp/twitter/oauth/request_token`, {
      method: 'POST',
    });
    assert.equal(unsigned.status, 400);

    // Both requests are signed correctly and differ at most in their timestamps, so the repeated
    // nonce is the reason for the second answer.
    const nonce = 'once-only';
    assert.equal((await requestToken(server, undefined, { nonce })).status, 200);
    assert.equal(
      (await requestToken(server, undefined, { nonce })).status,
      401,
      'a replayed nonce',
    );

    // The consumer secret is right here and only the token's secret is wrong, which shows that
    // both take part in the signature.
    const grant = await granted(server);
    assert.equal(
      (await accessToken(server, grant, { tokenSecret: 'not-the-token-secret' })).status,
      401,
    );
  });

  test('takes callbacks to the app and to this server only', async () => {
    // These requests are properly signed, so the 403 concerns the callback address alone.
    for (const callback of [
      'https://evil.example/callback',
      'javascript:alert(1)',
      'not a url',
      '',
    ]) {
      const reply = await requestToken(server, callback);
      assert.equal(reply.status, 403, callback);
    }
    // The app's own scheme is the other callback accepted, although it has no host.
    const { form } = await requestToken(server, 'twittersdk://');
    const page = await server.get(
      `/dev-idp/twitter/oauth/authorize?oauth_token=${encodeURIComponent(form.oauth_token)}`,
    );
    // Browsers may apply form-action to the redirect that follows a form as well, so the policy
    // has to name the app's scheme or the way back could be blocked.
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /form-action 'self' twittersdk:(;|$)/,
    );
    const { location } = await authorize(server, form.oauth_token, {
      name: 'Typed Person',
      email: '',
    });
    // This callback had no query, so only the token and the verifier appear after the '?'.
    assert.match(location!, /^twittersdk:\/\/\?oauth_token=[^&]+&oauth_verifier=[\w-]+$/);
  });

  test('request tokens and verifiers serve once; the authorisation expires; a declined one is spent', async () => {
    // This token has already been given to one person, so the attempt to pick another must fail
    // and must leave the first grant usable.
    const grant = await granted(server);
    assert.equal(
      (await authorize(server, grant.token, { account: 'sofia' })).status,
      400,
      'authorised twice',
    );
    assert.equal((await accessToken(server, grant)).status, 200);
    assert.equal((await accessToken(server, grant)).status, 401, 'redeemed twice');

    // One wrong guess uses up the request token: the correct verifier is refused afterwards, so
    // verifiers cannot be tried one after another.
    const guessed = await granted(server);
    assert.equal((await accessToken(server, { ...guessed, verifier: 'guess' })).status, 401);
    assert.equal(
      (await accessToken(server, guessed)).status,
      401,
      'the right verifier after a wrong one',
    );

    const late = await granted(server);
    server.advance(11 * 60_000);
    try {
      // The request's timestamp moves along with the server's clock; with the real time it would
      // be refused as stale and would prove nothing about the grant's expiry.
      assert.equal(
        (
          await accessToken(server, late, {
            timestamp: Math.floor((Date.now() + 11 * 60_000) / 1000),
          })
        ).status,
        401,
      );
    } finally {
      // The other tests sign with the real time on this same server, so the clock goes back even
      // if the assertion fails.
      server.advance(-11 * 60_000);
    }

    const { form } = await requestToken(server);
    const declined = await fetch(
      `${server.origin}/dev-idp/twitter/oauth/authorize/cancel?oauth_token=${encodeURIComponent(form.oauth_token)}`,
      { redirect: 'manual' },
    );
    assert.equal(declined.status, 303);
    // A refusal names the token in 'denied' and brings no verifier; the token cannot be authorised
    // after that.
    assert.equal(
      new URL(declined.headers.get('location')!).searchParams.get('denied'),
      form.oauth_token,
    );
    assert.equal((await authorize(server, form.oauth_token, { account: 'minjun' })).status, 400);
  });

  test('an access token reads its account for a short while only', async () => {
    const access = await accessToken(server, await granted(server));
    const { oauth_token: token, oauth_token_secret: secret } = access.form;
    // Shows that the token works at first, so that the later refusal can only come from the time
    // that has passed.
    assert.equal((await credentials(server, token, secret)).status, 200);
    server.advance(11 * 60_000);
    try {
      // Calls signed directly because credentials has no way to set a timestamp, which must follow
      // the clock that was moved.
      const reply = await signed(
        server,
        'GET',
        '/dev-idp/twitter/1.1/account/verify_credentials.json',
        {
          token,
          tokenSecret: secret,
          timestamp: Math.floor((Date.now() + 11 * 60_000) / 1000),
        },
      );
      assert.equal(reply.status, 401);
      // Code 89 is the answer for the token; a stale timestamp would have given 135.
      assert.equal(JSON.parse(reply.text).errors[0].code, 89);
    } finally {
      server.advance(-11 * 60_000);
    }
  });
});
