/*
 * Exercises OcrRepository against a local HTTP server, from the request text it posts to the
 * words, problems and log lines it gives back. The server replies with whatever `answer` holds
 * when a request arrives, so a test sets that first and then calls one of the small helpers. Debug
 * lines are collected in `log`, because several tests check that a failure or a dropped word
 * leaves exactly one line. Server records, platform, device model and log are set afresh before
 * each test.
 */
import { deviceModel } from '@/modules/deviceModel';
import { setDebugSink } from '@/modules/debugLog';
import { installFakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { ocrFailure, OcrRepository } from './OcrRepository';

type Answer = { status: number; body: unknown } | 'hang';
let answer: Answer;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
let log: string[];

beforeAll(async () => {
  server = await startLocalHttpServer((_req, res) => {
    // Returning without a reply leaves the request open until the client gives up.
    if (answer === 'hang') return;
    replyJson(res, answer.status, answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  installFakePlatform({ origin: server.origin });
  deviceModel.set('Pixel 8');
  log = [];
  // The sink looks up `log` for each line, so it writes to the array made for the current test.
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(null));

/**
 * One well-formed word with a box 9 wide and 10 high: `word('', 30)` spans x from 30 to 39 and y
 * from 2 to 12.
 */
const word = (inferText: string, x = 1) => ({
  inferText,
  boundingPoly: {
    vertices: [
      { x, y: 2 },
      { x: x + 9, y: 2 },
      { x: x + 9, y: 12 },
      { x, y: 12 },
    ],
  },
});
const reply = (image: unknown) => ({
  status: 200,
  body: { success: true, data: { images: [image] } },
});
const getOcr = (base64: string, timeoutMs?: number) =>
  new OcrRepository({ origin: server.origin, timeoutMs }).getOcr(base64);
/**
 * Throws on a failed result, yet can still give undefined: a reply without "fields" counts as a
 * success with no list. Hence the `?.` in the tests that map over the words.
 */
const words = async (base64: string) => {
  const result = await getOcr(base64);
  if (!result.ok) throw new Error(result.problem.kind);
  return result.value;
};
/**
 * The counterpart of `words`: here a success is the unexpected outcome and throws.
 */
const problemOf = async (timeoutMs?: number) => {
  const result = await getOcr('AA==', timeoutMs);
  if (result.ok) throw new Error('recognised');
  return result.problem;
};

test('posts one data-URL text, then the format and the common members, in that order', async () => {
  answer = reply({ fields: [] });
  // Awaited one after the other, so the two recorded requests arrive in the order in which they
  // are destructured below.
  for (const base64 of ['iVBORw0KGgo=', '']) await getOcr(base64);
  const [withBytes, empty] = server.received;
  expect(withBytes.method).toBe('POST');
  expect(withBytes.url).toBe('/api/ocr/get');
  // Compared as text to pin the member order, with the common members last.
  expect(withBytes.body).toBe(
    '{"images":"data:image/png;base64,iVBORw0KGgo=","format":"png","appVersion":"2.1.7","device":"Pixel 8","os":"AOS"}',
  );
  expect(JSON.parse(empty.body).images).toBe('data:image/png;base64,');
});

// Members beyond the known ones, such as "confidence", come through unchanged, as do an empty text
// and a fractional coordinate. The second answer shows that `success: false` without an "error" is
// no failure, and that words in a second image are ignored.
test('reads only data → images[0] → fields, keeping each word as received', async () => {
  const fields = [{ ...word('한국어'), confidence: 0.9 }, word('', 30), word('공부', 2.5)];
  answer = reply({ fields, other: 1 });
  expect(await words('AA==')).toEqual(fields);
  answer = {
    status: 200,
    body: { success: false, data: { images: [{ fields: [] }, { fields: [word('x')] }] } },
  };
  expect(await words('AA==')).toEqual([]);
});

// A missing or null "fields" is a success without words and logs nothing; status 500 fails and
// logs one line, even though its body holds a readable word. The single recorded request proves
// that nothing was sent again.
test.each([
  ['no "fields" member', reply({}), { ok: true, value: undefined }, []],
  ['"fields" null', reply({ fields: null }), { ok: true, value: undefined }, []],
  [
    'status 500',
    { status: 500, body: { data: { images: [{ fields: [word('x')] }] } } },
    { ok: false, problem: { kind: 'status', status: 500 } },
    [expect.stringMatching(/^request failed: .*status 500/)],
  ],
])('%s gives no words, without a retry', async (_name, given, result, lines) => {
  answer = given;
  expect(await getOcr('AA==')).toMatchObject(result);
  expect(server.received).toHaveLength(1);
  expect(log).toEqual(lines);
});

// In the last two rows the only word in the list is malformed, and the whole reply fails. That
// differs from malformed words standing beside good ones, which are merely left out, as a later
// test shows.
test.each([
  ['a body that is not an object', { status: 200, body: [1] }],
  ['no "data"', { status: 200, body: { success: true } }],
  ['no "images"', { status: 200, body: { data: {} } }],
  ['an empty image list', { status: 200, body: { data: { images: [] } } }],
  ['a first image that is not an object', reply('x')],
  ['"fields" not a list', reply({ fields: 'x' })],
  ['a word without its box', reply({ fields: [{ inferText: 'x' }] })],
  [
    'a word whose vertex lacks "y"',
    reply({ fields: [{ inferText: 'x', boundingPoly: { vertices: [{ x: 1 }] } }] }),
  ],
])('%s is a malformed reply', async (_name, given) => {
  answer = given;
  expect(await problemOf()).toMatchObject({ kind: 'malformed' });
});

test('a request that hangs ends at its time-out, with the reason in the log', async () => {
  answer = 'hang';
  const problem = await problemOf(300);
  expect(problem).toMatchObject({ kind: 'timed-out' });
  expect(log).toEqual([expect.stringMatching(/^request failed: .*did not answer within/)]);
  expect(ocrFailure(problem)).toBe('timedOut');
});

// Bodies without "error" arrive as "status" problems and those with one as refusals, and
// ocrFailure has to handle both. The 200 row can be recognised only by its code, as its status
// says nothing of a failure; the undefined rows are failures with no special reason.
test.each([
  [413, { success: false }, 'tooLarge'],
  [503, { success: false }, 'unavailable'],
  [504, { success: false }, 'timedOut'],
  [408, { success: false }, 'timedOut'],
  [500, { success: false }, undefined],
  [422, { success: false }, undefined],
  [413, { error: { errCode: 'payload-too-large', message: 'x' } }, 'tooLarge'],
  [503, { error: { errCode: 'ocr-unavailable', message: 'x' } }, 'unavailable'],
  [200, { error: { errCode: 'ocr-timed-out', message: 'x' } }, 'timedOut'],
  [500, { error: { errCode: 'ocr-failed', message: 'x' } }, undefined],
])('status %i with %j gives no words, for the reason %p', async (status, body, failure) => {
  answer = { status, body };
  expect(ocrFailure(await problemOf())).toBe(failure);
});

// Of five entries only "a" and "c" have both a text and a box. The other three, including the bare
// number 7, are counted together in one log line.
test('malformed words are left out with a line in the log; the others keep their places in order', async () => {
  answer = reply({
    fields: [word('a'), { inferText: 'b' }, word('c'), { boundingPoly: {} }, 7],
  });
  expect((await words('AA=='))?.map((field) => field.inferText)).toEqual(['a', 'c']);
  expect(log).toEqual(['getOcr: 3 malformed words left out']);
});

// A confidence of the wrong type costs only that member: "b" stays in the list with undefined,
// just like "c", which was sent without one.
test('the word confidence is read when sent, and a malformed one is dropped rather than failing the reply', async () => {
  answer = reply({
    fields: [
      { ...word('a'), inferConfidence: 0.42 },
      { ...word('b'), inferConfidence: 'high' },
      word('c'),
    ],
  });
  const fields = await words('AA==');
  expect(fields?.map((field) => field.inferConfidence)).toEqual([0.42, undefined, undefined]);
});
