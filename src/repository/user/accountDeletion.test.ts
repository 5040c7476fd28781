/*
 * Exercises the leaving survey and the account deletion against a local HTTP server whose reply
 * each test chooses. The survey tests cover which reply shapes load and which count as malformed.
 * The deletion tests cover what confirms a deletion and how a refusal's code and message are read.
 * A fake platform points the requests at the server, and the request log is cleared before each
 * test.
 */
import { installFakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer, type Handler } from '@/testing/localHttpServer';
import { deleteAccountWithSurvey, getSurveyList } from './accountDeletion';

let handler: Handler;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  // The wrapper looks handler up at each request. Passing handler itself would hand over
  // undefined, since no test has assigned it when the server starts.
  server = await startLocalHttpServer((req, res) => handler(req, res));
});
afterAll(() => server.close());
beforeEach(() => {
  installFakePlatform({ origin: server.origin });
  server.received.length = 0;
});

/**
 * Sends the text as it stands, under a JSON content type, so a test can reply with something that
 * doesn't parse.
 */
const answer =
  (text: string, status = 200): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(text);
  };

/**
 * Without "as const", userOS and userBrowser would widen to string and no longer fit DeletionBody.
 * This body takes the inputReason form, not the one with a selected code and reason.
 */
const body = {
  loginType: 'local',
  email: 'e',
  id: 'i',
  token: 't',
  userOS: 'Android',
  userBrowser: 'inApp',
  userLang: 'en',
  inputReason: 'x',
} as const;

test('the survey asks in the interface language; the deletion posts its body as JSON, without cookies', async () => {
  handler = (req, res) =>
    req.method === 'GET'
      ? replyJson(res, 200, { data: { list: [] } })
      : replyJson(res, 403, { success: false });
  expect(await getSurveyList('th')).toEqual({ ok: true, value: [] });
  // The status is not examined: only "error" refuses.
  expect(await deleteAccountWithSurvey(body)).toEqual({ ok: true, value: undefined });
  // The log keeps the order of arrival, and the survey call was awaited before the deletion began.
  const [survey, deletion] = server.received;
  expect(survey).toMatchObject({ method: 'GET', url: '/api/withdrawal/list-survey?client=true' });
  expect(survey.headers['accept-language']).toBe('th');
  expect(deletion).toMatchObject({
    method: 'POST',
    url: '/api/auth/mobile/delete',
    body: JSON.stringify(body),
  });
  expect(deletion.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(deletion.headers.cookie).toBeUndefined();
});

// Each case breaks one level deeper than the last: the JSON itself, "data", the list, a missing
// sentence, a sentence of the wrong type. One bad reason fails the whole list.
test.each([
  ['not JSON', '<html>'],
  ['no data', '{"success": true}'],
  ['a list that is not a list', '{"data": {"list": {"code": "a"}}}'],
  ['a reason without a sentence', '{"data": {"list": [{"code": "a"}]}}'],
  ['a sentence that is not a text', '{"data": {"list": [{"code": "a", "sentence": 3}]}}'],
])('a survey reply with %s is a failed load', async (_case, text) => {
  handler = answer(text);
  expect(await getSurveyList('en')).toMatchObject({ ok: false, problem: { kind: 'malformed' } });
});

// The codes run b, a, so a list sorted on the way would fail.
test('a survey reply gives its reasons in order', async () => {
  const list = [
    { code: 'b', sentence: 'B' },
    { code: 'a', sentence: 'A' },
  ];
  handler = answer(JSON.stringify({ success: true, data: { list } }));
  expect(await getSurveyList('en')).toEqual({ ok: true, value: list });
});

// An "error" of null counts as absent. Any other value refuses, even the plain string "no". The
// message comes from inside the error or, failing that, from beside it, as with "Gone"; code and
// message fall back to "" when there is none.
test.each([
  ['a plain success', { success: true }, { ok: true }],
  ['"error": null', { success: true, error: null }, { ok: true }],
  [
    'a refusal with its message',
    {
      success: false,
      error: { errCode: 'A010', message: 'Only a signed-in account can be deleted.' },
    },
    {
      ok: false,
      problem: {
        kind: 'refused',
        code: 'A010',
        message: 'Only a signed-in account can be deleted.',
      },
    },
  ],
  [
    'a refusal with the message outside',
    { success: false, message: 'Gone', error: { errCode: 'A003' } },
    { ok: false, problem: { kind: 'refused', code: 'A003', message: 'Gone' } },
  ],
  [
    'a refusal without a message',
    { error: {} },
    { ok: false, problem: { kind: 'refused', code: '', message: '' } },
  ],
  [
    'an error that is not an object',
    { error: 'no' },
    { ok: false, problem: { kind: 'refused', code: '', message: '' } },
  ],
])('a deletion reply with %s', async (_case, reply, outcome) => {
  handler = answer(JSON.stringify(reply));
  expect(await deleteAccountWithSurvey(body)).toMatchObject(outcome);
});

// A 403 with readable JSON passes in the first test, so a reply has to be parsed before it can
// confirm anything. The kind of problem is left open here.
test('an unreadable deletion reply confirms nothing', async () => {
  handler = answer('<html>502</html>', 502);
  expect(await deleteAccountWithSurvey(body)).toMatchObject({ ok: false });
});
