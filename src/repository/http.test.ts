import { Buffer } from 'node:buffer';
import { globals } from '@/modules/globals';
import { startLocalHttpServer, replyJson, type Handler } from '@/testing/localHttpServer';
import {
  ClientError,
  CommonClient,
  encodePassword,
  parseJsonReply,
  resolveAddress,
  sendSingleRequest,
  withCommonMembers,
} from './http';

let handler: Handler;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => handler(req, res));
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  globals.deviceModel = 'Pixel 9';
});

describe('resolveAddress', () => {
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
    const reply = await new CommonClient({ origin: server.origin }).post(
      '/api/auth//login/guest',
      withCommonMembers({ loginType: 'google', appVersion: 'stale', name: 'Kim' }),
    );
    const [request] = server.received;
    expect(request.url).toBe('/api/auth/login/guest');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(
      '{"loginType":"google","name":"Kim","appVersion":"2.1.7","device":"Pixel 9","os":"AOS"}',
    );
    expect(reply.body).toEqual({ success: true });
    expect(reply.headers.setCookies).toEqual(['a=1; Path=/', 'b=2; HttpOnly']);
  });

  test.each([
    [
      'a status outside 200–299',
      (res: Parameters<Handler>[1]) => replyJson(res, 500, { error: 'x' }),
      /status 500/,
    ],
    [
      'a reply that is not JSON',
      (res: Parameters<Handler>[1]) => res.end('<html>oops</html>'),
      /not JSON/,
    ],
    [
      'a reply that is not UTF-8',
      (res: Parameters<Handler>[1]) => res.end(Buffer.from([0x7b, 0xff, 0x7d])),
      /cannot read/,
    ],
  ])('raises the client error for %s', async (_case, reply, description) => {
    handler = (_req, res) => reply(res);
    const error = await new CommonClient({ origin: server.origin })
      .get('api/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).description).toMatch(description);
  });

  test('a reply that does not come in time is the client error', async () => {
    handler = () => {};
    const error = await new CommonClient({ origin: server.origin, timeoutMs: 200 })
      .post('api/slow', {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).description).toMatch(/did not answer within/);
  });

  test('a refused connection is the client error', async () => {
    const error = await new CommonClient({ origin: 'http://127.0.0.1:9/' })
      .get('api/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).description).toMatch(/cannot reach/);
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
  test('sends origin + path unchanged, JSON in UTF-8, and gives the text whatever the status', async () => {
    handler = (_req, res) => replyJson(res, 404, { success: false, message: '없음' });
    const text = await sendSingleRequest(
      'POST',
      'api/auth/send-mail',
      { email: 'a@b.c' },
      { origin: server.origin },
    );
    const [request] = server.received;
    expect(request.url).toBe('/api/auth/send-mail');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.cookie).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({ email: 'a@b.c' });
    expect(parseJsonReply(text)).toEqual({ success: false, message: '없음' });
  });

  test('a reply that is not JSON is the client error for the caller that decodes it', () => {
    expect(() => parseJsonReply('<html>')).toThrow(ClientError);
  });
});

test.each([
  ['secret', 'c2VjcmV0'],
  ['비밀번호1!', '67mE67CA67KI7Zi4MSE='],
  ['ab', 'YWI='],
  ['', ''],
])('password %p travels as Base64 of UTF-8', (password, encoded) => {
  expect(encodePassword(password)).toBe(encoded);
  expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(password);
});
