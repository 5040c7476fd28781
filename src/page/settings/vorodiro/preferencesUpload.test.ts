/*
 * Runs preference uploads against a local HTTP server and checks what ends up in the store and how
 * often the web view reloads. The shared server looks up `answer` at each request, so a test
 * assigns it first, then uploads and compares `server.received`, `LocalStorage.getPrefs()` and
 * `reloads`. These three start afresh before each test; `answer` does not.
 */
import { webViewController } from '@/state/session';
import { newPreferences } from '@/model/preferences';
import { LocalStorage } from '@/modules/localStorage';
import { installFakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer, type ReceivedRequest } from '@/testing/localHttpServer';
import { uploadPreferences, withChange } from './preferencesUpload';
import type { ServerResponse } from 'node:http';

type Answer = (request: ReceivedRequest, response: ServerResponse) => void;
let answer: Answer;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
let reloads: number;

beforeAll(async () => {
  // The wrapper reads `answer` when a request arrives; passing `answer` itself would hand over the
  // value it has here, before any test has set it.
  server = await startLocalHttpServer((req, res) => answer(req, res));
});
afterAll(() => server.close());

const stored = { ...newPreferences('en'), theme: 'dark' };
const echo: Answer = (req, res) =>
  replyJson(res, 200, { success: true, data: { preferences: JSON.parse(req.body).prefUpdate } });

beforeEach(async () => {
  server.received.length = 0;
  // The record is encoded twice: the stored value is a JSON string whose content is itself the
  // JSON of the record.
  installFakePlatform({
    origin: server.origin,
    stored: { preferences: JSON.stringify(JSON.stringify(stored)) },
  });
  // Comes after the fake platform is in place, so that the store starts from `stored`.
  await LocalStorage.initalize();
  reloads = 0;
  webViewController.set({
    loadUrl() {},
    reload: () => void (reloads += 1),
    canGoBack: async () => false,
    goBack() {},
    evaluateJavascript() {},
  });
});
afterEach(() => {
  webViewController.set(undefined);
});

test("the backend's record is stored whole, members the client does not know included, and the page reloaded", async () => {
  answer = (_req, res) =>
    replyJson(res, 200, {
      success: true,
      data: {
        preferences: {
          ...stored,
          analysis: { ...stored.analysis, romanization: false, ruby: 'on' },
        },
      },
    });
  await uploadPreferences(withChange(stored, 'romanization', false));
  // The request carries the whole record, not just the changed member; "ruby" appears only in the
  // reply.
  expect(JSON.parse(server.received[0].body)).toEqual({
    prefUpdate: { ...stored, analysis: { ...stored.analysis, romanization: false } },
  });
  expect(LocalStorage.getPrefs()).toEqual({
    ...stored,
    analysis: { ...stored.analysis, romanization: false, ruby: 'on' },
  });
  expect(reloads).toBe(1);

  answer = echo;
  // The second change builds on the stored record, so "ruby" has to survive the round trip to the
  // backend.
  await uploadPreferences(withChange(LocalStorage.getPrefs(), 'speed', 'fast'));
  expect(JSON.parse(server.received[1].body).prefUpdate.analysis).toEqual({
    ...stored.analysis,
    romanization: false,
    ruby: 'on',
    speed: 'fast',
  });
});

// The 503 case has a well-formed body, so the status alone must make it fail; the last three
// report success but carry no usable record.
test.each([
  ['a refusal', 200, { success: false, message: 'no' }],
  ['a failed status', 503, { success: true, data: { preferences: { language: 'ja' } } }],
  ['no "data"', 200, { success: true }],
  ['a text as the record', 200, { success: true, data: { preferences: 'ja' } }],
  ['null as the record', 200, { success: true, data: { preferences: null } }],
  ['a list as the record', 200, { success: true, data: { preferences: [1] } }],
])('%s leaves the stored record and the page alone', async (_case, status, body) => {
  answer = (_req, res) => replyJson(res, status, body);
  await uploadPreferences(withChange(stored, 'fontSize', 'large'));
  expect(LocalStorage.getPrefs()).toEqual(stored);
  expect(reloads).toBe(0);
});

test('of two uploads answered out of order, only the reply to the later one is stored', async () => {
  let holdFirst: (() => void) | undefined;
  answer = (req, res) => {
    // The list already includes the current request here, so a length of 1 means the first upload.
    if (server.received.length === 1) holdFirst = () => echo(req, res);
    else echo(req, res);
  };
  const first = uploadPreferences(withChange(stored, 'fontSize', 'large'));
  // The second upload may start only once the first has reached the server; otherwise the wrong
  // one could be held back.
  await waitUntil(() => holdFirst !== undefined);
  await uploadPreferences(withChange(withChange(stored, 'fontSize', 'large'), 'speed', 'fast'));
  holdFirst?.();
  await first;
  // Storing the late first reply would lose "speed" and bring the reloads to 2.
  expect(LocalStorage.getPrefs().analysis).toMatchObject({ fontSize: 'large', speed: 'fast' });
  expect(reloads).toBe(1);
});

async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
