/*
 * Runs the whole sign-in against a local HTTP server that plays the service, so signing, requests
 * and parsing are the real ones. Only the browser step is replaced, by a function that turns the
 * authorisation address into a callback address or null. Each test gets its own server and log; it
 * sets `account` or `refusal` to change the answers, then looks at the result, the received
 * requests and the logged lines.
 */
import { createHash } from 'node:crypto';
import { setDebugSink } from '@/modules/debugLog';
import { replyJson, startLocalHttpServer, type ReceivedRequest } from '@/testing/localHttpServer';
import { noteIncomingLink } from './twitterCallback';
import { twitterOAuth, type Authorize } from './twitterOAuth';

const options = {
  sha1: async (bytes: Uint8Array) => new Uint8Array(createHash('sha1').update(bytes).digest()),
  apiKey: 'consumer-key',
  apiSecretKey: 'consumer-secret',
  redirectUri: 'twittersdk://',
};
/**
 * Each of these passes through a successful sign-in, and none may show up in the log.
 */
const secrets = ['consumer-secret', 'request-secret', 'verifier-9', '7001-access', 'access-secret'];

let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
let account: Record<string, unknown>;
let refusal: { path: string; status: number } | null;
let log: string[];

beforeEach(async () => {
  account = { screen_name: 'mina_tw', email: 'mina@twitter.example' };
  refusal = null;
  log = [];
  setDebugSink((line) => log.push(line));
  // The handler reads `account` and `refusal` at each request, so a test can set them after the
  // server has started.
  server = await startLocalHttpServer((request, response) => {
    const path = request.url.split('?')[0];
    // With `refusal` null the right side is undefined, which no path equals, so nothing is
    // refused.
    if (path === refusal?.path) {
      response.writeHead(refusal.status).end();
    } else if (path === '/oauth/request_token') {
      response.end(
        'oauth_token=request-1&oauth_token_secret=request-secret&oauth_callback_confirmed=true',
      );
    } else if (path === '/oauth/access_token') {
      response.end(
        'oauth_token=7001-access&oauth_token_secret=access-secret&user_id=7001&screen_name=mina_tw',
      );
    } else if (path === '/account') {
      replyJson(response, 200, account);
    } else {
      response.writeHead(404).end();
    }
  });
});

afterEach(async () => {
  setDebugSink(null);
  await server.close();
});

/**
 * A function, because the server's origin is known only once `beforeEach` has run. The origin ends
 * in "/", so the paths are added without one.
 */
const endpoints = () => ({
  requestTokenUrl: `${server.origin}oauth/request_token`,
  authorizeUrl: `${server.origin}oauth/authorize`,
  accessTokenUrl: `${server.origin}oauth/access_token`,
  accountUrl: `${server.origin}account`,
});

/**
 * Makes an `authorize` that answers at once with the callback's address and keeps the addresses it
 * was asked to open.
 */
const authorizing = (callback: (url: URL) => string | null): Authorize & { opened: string[] } => {
  const opened: string[] = [];
  return Object.assign(
    async (url: string) => {
      opened.push(url);
      return callback(new URL(url));
    },
    { opened },
  );
};

const authorization = (request: ReceivedRequest) => String(request.headers.authorization);

test('the three signed requests give the access token and the account with its e-mail', async () => {
  const authorize = authorizing(
    (url) =>
      `twittersdk://?oauth_token=${url.searchParams.get('oauth_token')}&oauth_verifier=verifier-9`,
  );

  await expect(twitterOAuth(options, endpoints(), authorize)).resolves.toEqual({
    authToken: '7001-access',
    user: { screenName: 'mina_tw', email: 'mina@twitter.example' },
  });

  expect(authorize.opened).toEqual([`${server.origin}oauth/authorize?oauth_token=request-1`]);
  const [requestToken, accessToken, accountRequest] = server.received;
  expect(authorization(requestToken)).toContain('oauth_callback="twittersdk%3A%2F%2F"');
  // The pattern needs oauth_token ahead of oauth_verifier, so it relies on the header's parameter
  // order as well as on the values.
  expect(authorization(accessToken)).toMatch(
    /oauth_token="request-1".*oauth_verifier="verifier-9"/,
  );
  expect(accountRequest.url).toBe('/account?include_email=true&skip_status=true');
  expect(authorization(accountRequest)).toContain('oauth_token="7001-access"');
  for (const secret of secrets) expect(log.join('\n')).not.toContain(secret);
});

test('an account without e-mail or screen name gives null for them', async () => {
  // Neither field is present here; the sign-in turns an absent field into null rather than
  // failing.
  account = { id_str: '7001' };
  const authorize = authorizing(
    (url) => `twittersdk://?oauth_token=${url.searchParams.get('oauth_token')}&oauth_verifier=v`,
  );
  await expect(twitterOAuth(options, endpoints(), authorize)).resolves.toEqual({
    authToken: '7001-access',
    user: { screenName: null, email: null },
  });
});

test.each([
  ['the user closes the page', () => null],
  [
    'the user denies the app',
    (url: URL) => `twittersdk://?denied=${url.searchParams.get('oauth_token')}`,
  ],
])('%s: an empty result, no access token asked for', async (_case, callback) => {
  // Closing gives null, which is never judged. A denial is judged: its `denied` value is compared
  // with the pending request token, and request-1 matches, so it counts as a cancel.
  await expect(twitterOAuth(options, endpoints(), authorizing(callback))).resolves.toEqual({
    authToken: null,
    user: null,
  });
  // The one request is for the request token; the sign-in ends before the second.
  expect(server.received).toHaveLength(1);
});

test.each([
  [
    'another request token',
    'twittersdk://?oauth_token=request-0&oauth_verifier=v',
    'not the request token of this sign-in',
  ],
  [
    'a denial of another request token',
    'twittersdk://?denied=request-0',
    'not the request token of this sign-in',
  ],
  ['no verifier', 'twittersdk://?oauth_token=request-1', 'no verifier'],
  [
    'another address',
    'velkora://?oauth_token=request-1&oauth_verifier=v',
    'not the redirect address',
  ],
])('a callback with %s is refused and logged', async (_case, callback, reason) => {
  // The token is compared before the denial is looked at, so `denied=request-0` while request-1 is
  // pending is an error and not a cancel.
  await expect(
    twitterOAuth(
      options,
      endpoints(),
      authorizing(() => callback),
    ),
  ).rejects.toThrow(reason);
  expect(server.received).toHaveLength(1);
  expect(log).toContain(`twitter callback refused: ${reason}`);
});

test('a callback while no sign-in waits is refused and logged; once one waits, the session judges it', async () => {
  // No sign-in has set a pending request token, so the link is judged on arrival and refused,
  // though its address and parameters are well formed.
  noteIncomingLink('twittersdk://?oauth_token=request-1&oauth_verifier=v', 'twittersdk://');
  expect(log).toEqual(['twitter callback refused: no sign-in is waiting']);

  log.length = 0;
  const authorize = authorizing(() => {
    // The same callback arrives twice, as a link and as the session's result. The link is ignored
    // while request-1 is pending, so the log stays empty and the sign-in succeeds.
    noteIncomingLink('twittersdk://?oauth_token=request-1&oauth_verifier=v', 'twittersdk://');
    return 'twittersdk://?oauth_token=request-1&oauth_verifier=v';
  });
  await twitterOAuth(options, endpoints(), authorize);
  expect(log).toEqual([]);
  // The sign-in is over, but an address that does not start with the redirect address is passed
  // over without a log line.
  noteIncomingLink('velkora://page', 'twittersdk://');
  expect(log).toEqual([]);
});

test.each([
  [
    'the request token is refused',
    '/oauth/request_token',
    401,
    /request token request refused: HTTP 401/,
  ],
  [
    'the access token is refused',
    '/oauth/access_token',
    401,
    /access token request refused: HTTP 401/,
  ],
  ['the account is refused', '/account', 403, /account request refused: HTTP 403/],
])('%s: an error', async (_case, path, status, message) => {
  refusal = { path, status };
  // A valid callback, so that the access token and account cases get past the authorisation; when
  // the request token is refused it is never asked for.
  const authorize = authorizing(() => 'twittersdk://?oauth_token=request-1&oauth_verifier=v');
  await expect(twitterOAuth(options, endpoints(), authorize)).rejects.toThrow(message);
});
