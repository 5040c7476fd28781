/*
 * Runs the three password-reset requests against a local HTTP server and checks both sides of the
 * exchange: the exact text sent and the Result made of the reply. The tests share `reply`: a test
 * sets it, the handler sends it back with status 400, and the request decodes it. Before each test
 * the platform is installed anew with the server's origin, and the recorded requests and the reply
 * are reset.
 */
import { deviceModel } from '@/modules/deviceModel';
import { installFakePlatform } from '@/platform/fakePlatform';
import { type Handler, startLocalHttpServer } from '@/testing/localHttpServer';
import { resetPassword, sendMail, verifyOpt } from './passwordReset';

let reply: string;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
const handler: Handler = (_req, res) => {
  // Statuses are not looked at: a refusal may come with any of them.
  res.writeHead(400, { 'content-type': 'application/json' });
  res.end(reply);
};

beforeAll(async () => {
  server = await startLocalHttpServer(handler);
});
afterAll(() => server.close());
beforeEach(() => {
  installFakePlatform({ origin: server.origin });
  deviceModel.set('Pixel 9');
  // The server lives for the whole run, so its list of requests is emptied in place; otherwise a
  // test would also see the requests of those before it.
  server.received.length = 0;
  reply = '{}';
});

/**
 * Bodies are compared as text, not as parsed objects, so a change in the order of the members
 * fails the test too.
 */
const common = '"appVersion":"2.1.7","device":"Pixel 9","os":"AOS"';

test('each request posts its members in order, then the common ones, without cookies', async () => {
  await sendMail('ana@mail.co');
  await verifyOpt('012345', 's-1');
  await resetPassword('ana@mail.co', '비밀번호 ok', 's-1');
  // The password is expected in the form `encodePassword` gives, while the e-mail, code and secret
  // go as they were passed.
  expect(server.received.map(({ method, url, body }) => [method, url, body])).toEqual([
    ['POST', '/api/auth/send-mail', `{"email":"ana@mail.co",${common}}`],
    ['POST', '/api/auth/verify-opt', `{"code":"012345","secret":"s-1",${common}}`],
    [
      'POST',
      '/api/auth/reset-password',
      `{"email":"ana@mail.co","password":"67vV06XP33BI1Uo9JE2u","secret":"s-1",${common}}`,
    ],
  ]);
  for (const { headers } of server.received) {
    expect(headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(headers.cookie).toBeUndefined();
  }
});

/**
 * `toMatchObject` looks only at the members named here, so a problem may carry more, but its code
 * must be the empty string when the case gives none.
 */
const refused = (message: string, code = '') => ({
  ok: false,
  problem: { kind: 'refused', code, message },
});

// A reply without a usable secret is still a success: `sendMail` parses for it separately, and
// both a missing and an empty secret come out as undefined.
test.each([
  ['a secret', '{"success":true,"data":{"secret":"s-9"}}', { ok: true, value: { secret: 's-9' } }],
  [
    '"error": null',
    '{"error":null,"data":{"secret":"s-9"}}',
    { ok: true, value: { secret: 's-9' } },
  ],
  ['no secret', '{"success":true}', { ok: true, value: { secret: undefined } }],
  ['an empty secret', '{"data":{"secret":""}}', { ok: true, value: { secret: undefined } }],
  [
    'a refusal',
    '{"success":false,"error":{"errCode":"A001","message":"No account."}}',
    refused('No account.', 'A001'),
  ],
  ['a refusal without a message', '{"error":"x"}', refused('')],
])('send-mail with %s', async (_case, body, outcome) => {
  reply = body;
  expect(await sendMail('a@b.co')).toMatchObject(outcome);
});

// The requests are wrapped in functions because the table is built before `beforeAll` and
// `beforeEach` have run. In the last row "success" is the text "true", which is not the boolean
// `resetPassword` asks for, so the change counts as refused, with an empty message.
test.each([
  ['verify-opt', '{"success":true}', () => verifyOpt('1', 's'), { ok: true }],
  [
    'verify-opt',
    '{"error":{"message":"The code is not correct."}}',
    () => verifyOpt('1', 's'),
    refused('The code is not correct.'),
  ],
  ['reset-password', '{"success":true}', () => resetPassword('a', 'p', 's'), { ok: true }],
  [
    'reset-password',
    '{"success":false,"error":{"errCode":"code-used","message":"Confirm the code first."}}',
    () => resetPassword('a', 'p', 's'),
    refused('Confirm the code first.', 'code-used'),
  ],
  [
    'reset-password',
    '{"success":false,"message":"Busy."}',
    () => resetPassword('a', 'p', 's'),
    refused('Busy.'),
  ],
  ['reset-password', '{"success":"true"}', () => resetPassword('a', 'p', 's'), refused('')],
])('%s answering %s', async (_request, body, request, outcome) => {
  reply = body;
  expect(await request()).toMatchObject(outcome);
});

// Text that does not parse as JSON is reported by its HTTP status, while valid JSON that is not an
// object is malformed. The list matters because `typeof []` is also "object".
test.each([
  ['not JSON', '<html>Bad gateway</html>', 'status'],
  ['a JSON list', '[]', 'malformed'],
  ['a JSON text', '"ok"', 'malformed'],
  ['JSON null', 'null', 'malformed'],
])('a reply that is %s is a problem of the client', async (_case, body, kind) => {
  reply = body;
  expect(await sendMail('a@b.co')).toMatchObject({ ok: false, problem: { kind } });
});

test('a backend that cannot be reached is unreachable', async () => {
  // Replaces the platform from `beforeEach` with an origin where no server is expected to listen.
  // The failure must come back as a Result, not as a rejected promise.
  installFakePlatform({ origin: 'http://127.0.0.1:9/' });
  expect(await verifyOpt('1', 's')).toMatchObject({ ok: false, problem: { kind: 'unreachable' } });
});
