/*
 * Drives the request functions over real HTTP against a server on this machine, so that headers,
 * raw bodies, stalled replies and connection failures pass through the actual fetch. One server
 * serves the whole file; a test that needs an answer assigns `handler` before it sends, then
 * checks the result and, where it matters, what `server.received` recorded. The pure helpers for
 * addresses and passwords are tested without the server.
 */
import { Buffer } from 'node:buffer';
import { deviceModel } from '@/modules/deviceModel';
import { installFakePlatform } from '@/platform/fakePlatform';
import { startLocalHttpServer, replyJson, type Handler } from '@/testing/localHttpServer';
import {
  CommonClient,
  encodePassword,
  resolveAddress,
  sendSingleRequest,
  withCommonMembers,
  type Reply,
} from './http';
import type { Result } from './result';

/**
 * Unwraps a successful result; a failure throws with the whole problem as JSON, so the test output
 * shows what went wrong.
 */
function replyOf(result: Result<Reply>): Reply {
  if (!result.ok) throw new Error(JSON.stringify(result.problem));
  return result.value;
}

let handler: Handler;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  // The wrapper looks up `handler` at each request, which lets a test replace it after the server
  // has started. Passing `handler` directly would hand over its value at start-up, when it is
  // still unassigned.
  server = await startLocalHttpServer((req, res) => handler(req, res));
});
afterAll(() => server.close());
beforeEach(() => {
  installFakePlatform();
  // Emptied before each test because the tests read their request from index 0.
  server.received.length = 0;
  deviceModel.set('Pixel 9');
});

describe('resolveAddress', () => {
  // Only runs of slashes behind "://" collapse. In the first row the origin's closing slash meets
  // the path's leading one, and "//login" holds a second run; both become "/".
  test.each([
    [
      'https://velkora.example/',
      '/api/auth//login/guest',
      'https://velkora.example/api/auth/login/guest',
    ],
    ['https://velkora.example/', 'api/ocr/get', 'https://velkora.example/api/ocr/get'],
    ['http://127.0.0.1:8080/', '//a///b', 'http://127.0.0.1:8080/a/b'],
  ])('%s + %s', (origin, path, expected) => {
    expect(resolveAddress(origin, path)).toBe(expected);
  });
});

describe('common client', () => {
  test('posts JSON with the common members last, in order, to the collapsed path', async () => {
    handler = (_req, res) =>
      replyJson(res, 200, { success: true }, { 'set-cookie': ['a=1; Path=/', 'b=2; HttpOnly'] });
    const reply = replyOf(
      await new CommonClient({ origin: server.origin }).post(
        '/api/auth//login/guest',
        withCommonMembers({ loginType: 'google', appVersion: 'stale', name: 'Kim' }),
      ),
    );
    const [request] = server.received;
    expect(request.url).toBe('/api/auth/login/guest');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, since parsing would hide the order of the members. The stale "appVersion"
    // given by the caller is removed and the current one appended behind "name".
    expect(request.body).toBe(
      '{"loginType":"google","name":"Kim","appVersion":"2.1.7","device":"Pixel 9","os":"AOS"}',
    );
    expect(reply.body).toEqual({ success: true });
    expect(reply.headers.setCookies).toEqual(['a=1; Path=/', 'b=2; HttpOnly']);
  });

  type Respond = (res: Parameters<Handler>[1]) => void;
  // Each row pairs an answer with the problem it must produce. A body that parses is searched for
  // an "error" before the status counts, so a refusal wins both at 429 and at 200; the status
  // decides only where no refusal is found.
  test.each<[string, Respond, object]>([
    [
      'a status outside 200–299 without a refusal',
      (res) => replyJson(res, 500, { success: false }),
      { kind: 'status', status: 500, detail: expect.stringMatching(/status 500/) },
    ],
    [
      'a reply that is not JSON',
      (res) => res.end('<html>oops</html>'),
      { kind: 'malformed', detail: expect.stringMatching(/not JSON/) },
    ],
    [
      'a reply that is not UTF-8',
      (res) => res.end(Buffer.from([0x7b, 0xff, 0x7d])),
      { kind: 'malformed', detail: expect.stringMatching(/not JSON in UTF-8/) },
    ],
    [
      'a page that is not JSON, with a bad status',
      (res) => {
        // Decoding fails here just as for the HTML page above, but 502 lies outside 200–299, so
        // the kind is "status" instead of "malformed".
        res.writeHead(502);
        res.end('<html>Bad gateway</html>');
      },
      { kind: 'status', status: 502 },
    ],
    [
      'a refusal with a status',
      (res) =>
        replyJson(res, 429, {
          success: false,
          error: { errCode: 'too-many-attempts', message: 'Wait.' },
        }),
      { kind: 'refused', code: 'too-many-attempts', message: 'Wait.', status: 429 },
    ],
    [
      'a refusal in a 200 reply, with the login type',
      (res) => replyJson(res, 200, { error: { errCode: 'A005', loginType: 'google' } }),
      { kind: 'refused', code: 'A005', message: '', status: 200, loginType: 'google' },
    ],
    [
      'an "error" that is only a text',
      (res) => replyJson(res, 503, { error: 'down', message: 'Later.' }),
      { kind: 'refused', code: '', message: 'Later.', status: 503 },
    ],
  ])('gives the problem for %s', async (_case, reply, problem) => {
    handler = (_req, res) => reply(res);
    expect(await new CommonClient({ origin: server.origin }).get('api/x')).toEqual({
      ok: false,
      problem: expect.objectContaining(problem),
    });
  });

  // Null matches none of the types that RefusalSchema accepts for "error", so refusalIn finds
  // nothing and the body is passed on whole.
  test('"error": null is no refusal', async () => {
    handler = (_req, res) => replyJson(res, 200, { error: null, data: 1 });
    const reply = replyOf(await new CommonClient({ origin: server.origin }).get('api/x'));
    expect(reply.body).toEqual({ error: null, data: 1 });
  });

  test('a reply that does not come in time is timed out', async () => {
    // Never answers, so only the client's 200 ms timer can end the request.
    handler = () => {};
    expect(
      await new CommonClient({ origin: server.origin, timeoutMs: 200 }).post('api/slow', {}),
    ).toEqual({
      ok: false,
      problem: { kind: 'timed-out', detail: expect.stringMatching(/did not answer within/) },
    });
  });

  test('a body that stops coming is timed out', async () => {
    // Sends the headers and a first piece but never ends the reply. Fetch has already resolved by
    // then, so this covers the second wait in `exchange`, where reading the body races against the
    // abort.
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
    };
    expect(
      await new CommonClient({ origin: server.origin, timeoutMs: 300 }).get('api/slow'),
    ).toMatchObject({ ok: false, problem: { kind: 'timed-out' } });
  });

  test('a refused connection is unreachable', async () => {
    // Fetch rejects before the timer has aborted anything, which is what separates "unreachable"
    // from "timed-out".
    expect(await new CommonClient({ origin: 'http://127.0.0.1:9/' }).get('api/x')).toEqual({
      ok: false,
      problem: { kind: 'unreachable', detail: expect.stringMatching(/127\.0\.0\.1:9/) },
    });
  });

  test('sends the cookie header it is given', async () => {
    handler = (_req, res) => replyJson(res, 200, {});
    await new CommonClient({ origin: server.origin, cookieHeader: async () => 'sid=abc' }).post(
      'api/user/prefs/update',
      {},
    );
    expect(server.received[0].headers.cookie).toBe('sid=abc');
  });
});

describe('single-request connection', () => {
  // Origin and path are simply joined here, so the path is given without a leading slash and the
  // origin supplies it. The 404 still yields a reply, because its body is JSON and has no "error".
  test('sends origin + path unchanged, JSON in UTF-8, and reads the body whatever the status', async () => {
    handler = (_req, res) => replyJson(res, 404, { success: false, message: '없음' });
    const reply = replyOf(
      await sendSingleRequest(
        'POST',
        'api/auth/send-mail',
        { email: 'a@b.c' },
        { origin: server.origin },
      ),
    );
    const [request] = server.received;
    expect(request.url).toBe('/api/auth/send-mail');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.cookie).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({ email: 'a@b.c' });
    expect(reply.body).toEqual({ success: false, message: '없음' });
  });

  // Leaving the status unexamined matters only for bodies that parse. For one that does not, the
  // status still chooses between the two kinds.
  test.each([
    [200, 'malformed'],
    [500, 'status'],
  ])('a reply that is not JSON, status %i, is %s', async (status, kind) => {
    handler = (_req, res) => {
      res.writeHead(status);
      res.end('<html>');
    };
    expect(
      await sendSingleRequest('GET', 'api/x', undefined, { origin: server.origin }),
    ).toMatchObject({ ok: false, problem: { kind } });
  });
});

// The second row shows that bytes are encoded, not characters: four Korean syllables of three
// bytes each plus "1!" make 14 bytes, hence 20 Base64 characters with one "=".
test.each([
  ['secret', 'c2VjcmV0'],
  ['비밀번호1!', '67mE67CA67KI7Zi4MSE='],
  ['ab', 'YWI='],
  ['', ''],
])('password %p travels as Base64 of UTF-8', (password, encoded) => {
  expect(encodePassword(password)).toBe(encoded);
  // Decodes the expected text with Node's own Base64, so a mistyped row in the table fails too.
  expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(password);
});
