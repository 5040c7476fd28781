import { setDebugSink } from '@/modules/debugLog';
import { globals } from '@/modules/globals';
import { installFakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { MalformedOcrReply, OcrRepository } from './OcrRepository';

type Answer = { status: number; body: unknown } | 'hang';
let answer: Answer;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
let log: string[];

beforeAll(async () => {
  server = await startLocalHttpServer((_req, res) => {
    if (answer === 'hang') return;
    replyJson(res, answer.status, answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  installFakePlatform({ origin: server.origin });
  globals.deviceModel = 'Pixel 8';
  log = [];
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(null));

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

test('posts one data-URL text, then the format and the common members, in that order', async () => {
  answer = reply({ fields: [] });
  for (const base64 of ['iVBORw0KGgo=', '']) await getOcr(base64);
  const [withBytes, empty] = server.received;
  expect(withBytes.method).toBe('POST');
  expect(withBytes.url).toBe('/api/ocr/get');
  expect(withBytes.body).toBe(
    '{"images":"data:image/png;base64,iVBORw0KGgo=","format":"png","appVersion":"2.1.7","device":"Pixel 8","os":"AOS"}',
  );
  expect(JSON.parse(empty.body).images).toBe('data:image/png;base64,');
});

test('reads only data → images[0] → fields, keeping each word as received', async () => {
  const fields = [{ ...word('한국어'), confidence: 0.9 }, word('', 30), word('공부', 2.5)];
  answer = reply({ fields, other: 1 });
  await expect(getOcr('AA==')).resolves.toEqual(fields);
  answer = {
    status: 200,
    body: { success: false, data: { images: [{ fields: [] }, { fields: [word('x')] }] } },
  };
  await expect(getOcr('AA==')).resolves.toEqual([]);
});

test.each([
  ['no "fields" member', reply({}), []],
  ['"fields" null', reply({ fields: null }), []],
  [
    'status 500',
    { status: 500, body: { data: { images: [{ fields: [word('x')] }] } } },
    [expect.stringMatching(/^getOcr failed: .*status 500/)],
  ],
])('%s gives absent, without a retry', async (_name, given, lines) => {
  answer = given;
  await expect(getOcr('AA==')).resolves.toBeUndefined();
  expect(server.received).toHaveLength(1);
  expect(log).toEqual(lines);
});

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
])('%s is raised to the caller', async (_name, given) => {
  answer = given;
  await expect(getOcr('AA==')).rejects.toBeInstanceOf(MalformedOcrReply);
});

test('a request that hangs ends at its time-out as absent, with the reason in the log', async () => {
  answer = 'hang';
  await expect(getOcr('AA==', 300)).resolves.toBeUndefined();
  expect(log).toEqual([expect.stringMatching(/^getOcr failed: .*did not answer within/)]);
  await expect(
    new OcrRepository({ origin: server.origin, timeoutMs: 300 }).recognize('AA=='),
  ).resolves.toEqual({ failure: 'timedOut' });
});

test.each([
  [413, 'tooLarge'],
  [503, 'unavailable'],
  [504, 'timedOut'],
  [408, 'timedOut'],
  [500, undefined],
  [422, undefined],
])('a refusal with status %i gives no words, for the reason %p', async (status, failure) => {
  answer = { status, body: { success: false } };
  await expect(new OcrRepository({ origin: server.origin }).recognize('AA==')).resolves.toEqual({
    failure,
  });
});

test('malformed words are left out with a line in the log; the others keep their places in order', async () => {
  answer = reply({
    fields: [word('a'), { inferText: 'b' }, word('c'), { boundingPoly: {} }, 7],
  });
  expect((await getOcr('AA=='))?.map((field) => field.inferText)).toEqual(['a', 'c']);
  expect(log).toEqual(['getOcr: 3 malformed words left out']);
});

test('the word confidence is read when sent, and a malformed one is dropped rather than failing the reply', async () => {
  answer = reply({
    fields: [
      { ...word('a'), inferConfidence: 0.42 },
      { ...word('b'), inferConfidence: 'high' },
      word('c'),
    ],
  });
  const fields = await getOcr('AA==');
  expect(fields?.map((field) => field.inferConfidence)).toEqual([0.42, undefined, undefined]);
});
