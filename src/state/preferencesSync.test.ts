/*
 * Follows a preferences change from local storage to the backend and back, with a local HTTP
 * server as the backend. Each test sets `answer` to decide how the server replies, then looks at
 * the stored record, the sync state, the requests sent and the number of page reloads. What ties
 * these together is the stored "preferencesPending" flag: while it is set the local record wins
 * and is uploaded again. The flag, the storage and the web view controller are shared state, so
 * they are set up afresh before each test.
 */
import { newPreferences, type Preferences } from '@/model/preferences';
import { LocalStorage } from '@/modules/localStorage';
import { initTranslations } from '@/modules/translations';
import { installFakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer, type ReceivedRequest } from '@/testing/localHttpServer';
import {
  keepPreferences,
  preferencesSync,
  refreshPreferencesSync,
  takeBackendPreferences,
  uploadPendingPreferences,
} from './preferencesSync';
import { webViewController } from './session';
import type { ServerResponse } from 'node:http';

type Answer = (request: ReceivedRequest, response: ServerResponse) => void;
let answer: Answer;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
let reloads: number;

beforeAll(async () => {
  // The arrow function looks up `answer` at each request, so a test can change the reply midway;
  // passing `answer` itself would hand over undefined.
  server = await startLocalHttpServer((req, res) => answer(req, res));
});
afterAll(() => server.close());

const stored = { ...newPreferences('en'), theme: 'dark' };
/**
 * Sends back the very record it received, as a backend that accepts it unchanged would.
 */
const echo: Answer = (req, res) =>
  replyJson(res, 200, { success: true, data: { preferences: JSON.parse(req.body).prefUpdate } });
/**
 * Closes the connection without any reply, so the client gets no status to judge by.
 */
const unreachable: Answer = (_req, res) => res.socket?.destroy();
const sent = (index: number): Preferences => JSON.parse(server.received[index].body).prefUpdate;

/**
 * Preferences are stored as JSON text and the store encodes each value as JSON once more, so the
 * record is encoded twice. Calling this again within a test acts as a new start of the app.
 */
async function start(store: Record<string, unknown> = { preferences: JSON.stringify(stored) }) {
  server.received.length = 0;
  installFakePlatform({
    origin: server.origin,
    stored: Object.fromEntries(
      Object.entries(store).map(([k, value]) => [k, JSON.stringify(value)]),
    ),
  });
  await initTranslations();
  await LocalStorage.initalize();
}

const withAnalysis = (member: string, value: unknown): Preferences => ({
  ...stored,
  analysis: { ...stored.analysis, [member]: value },
});

beforeEach(async () => {
  await start();
  reloads = 0;
  // Only `reload` matters here: an upload whose record was accepted reloads the page, and the
  // counter shows how often.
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
      data: { preferences: { ...stored, analysis: { ...stored.analysis, ruby: 'on' } } },
    });
  await keepPreferences(withAnalysis('romanization', false));
  expect(sent(0)).toEqual(withAnalysis('romanization', false));
  expect(LocalStorage.getPrefs()).toEqual({
    ...stored,
    analysis: { ...stored.analysis, ruby: 'on' },
  });
  expect(preferencesSync.get()).toBe('saved');
  expect(reloads).toBe(1);

  // The member "ruby" came from the backend alone. It must survive the next change, since
  // `wholeRecord` passes on members it does not know.
  answer = echo;
  const current = LocalStorage.getPrefs();
  await keepPreferences({ ...current, analysis: { ...current.analysis, speed: 'fast' } });
  expect(sent(1).analysis).toEqual({ ...stored.analysis, ruby: 'on', speed: 'fast' });
});

// None of these replies refuses the record for its content: 503 is a server failure and 401 a
// sign-in that ended, for example. So the pending flag stays set and the upload can be repeated.
test.each<[string, Answer]>([
  ['no connection', unreachable],
  ['a failed status', (_req, res) => replyJson(res, 503, { success: true })],
  ['an ended session', (_req, res) => replyJson(res, 401, { error: { errCode: 'A010' } })],
  ['a refusal without a record', (_req, res) => replyJson(res, 200, { success: false })],
  ['a text as the record', (_req, res) => replyJson(res, 200, { data: { preferences: 'ja' } })],
  ['a list as the record', (_req, res) => replyJson(res, 200, { data: { preferences: [1] } })],
])(
  'after %s the choice is kept, unsaved, and goes again with the next try',
  async (_case, fails) => {
    answer = fails;
    await keepPreferences(withAnalysis('fontSize', 'large'));
    expect(LocalStorage.getPrefs()).toEqual(withAnalysis('fontSize', 'large'));
    expect(preferencesSync.get()).toBe('unsaved');
    expect(reloads).toBe(0);

    answer = echo;
    await uploadPendingPreferences();
    // Taken from the end of the list, so the failed attempt's request is not mistaken for this
    // one.
    expect(sent(server.received.length - 1)).toEqual(withAnalysis('fontSize', 'large'));
    expect(preferencesSync.get()).toBe('saved');
    expect(reloads).toBe(1);
    // Nothing waits any more: the next try sends nothing.
    const requests = server.received.length;
    await uploadPendingPreferences();
    expect(server.received).toHaveLength(requests);
  },
);

test('a record the backend refuses for its content is said so and not sent again', async () => {
  answer = (_req, res) => replyJson(res, 400, { error: { errCode: 'E400' } });
  await keepPreferences(withAnalysis('speed', 'warp'));
  expect(preferencesSync.get()).toBe('refused');
  // The refusal removed the pending flag, so this call finds nothing to upload and the request
  // count stays at one.
  await uploadPendingPreferences();
  expect(server.received).toHaveLength(1);
});

test('a change kept at the last start goes at the next one; a partial record goes whole, an unknown language as the interface one', async () => {
  await start({ preferences: JSON.stringify({ language: 'de' }), preferencesPending: true });
  // A new start does not touch `preferencesSync` by itself; without this call it would still hold
  // what an earlier step left there.
  refreshPreferencesSync();
  expect(preferencesSync.get()).toBe('unsaved');
  answer = echo;
  await uploadPendingPreferences();
  // "de" is not among the offered languages, so the interface language "en" goes instead, and the
  // missing analysis is filled from the defaults.
  expect(sent(0)).toEqual(newPreferences('en'));
  expect(LocalStorage.getPrefs()).toEqual(newPreferences('en'));

  await start({
    preferences: JSON.stringify({ language: 'ja', analysis: { fontSize: 'large', speed: 7 } }),
    preferencesPending: true,
  });
  // The valid font size is kept, while the number stored as speed is not sent.
  await uploadPendingPreferences();
  expect(sent(0)).toEqual({
    language: 'ja',
    analysis: { ...newPreferences('ja').analysis, fontSize: 'large' },
  });
});

test('of two changes in a row, the later is sent after the earlier is answered, and is what stays', async () => {
  let holdFirst: (() => void) | undefined;
  answer = (req, res) => {
    // The first request is left open until the test releases it, which keeps one upload running
    // while the second change is made.
    if (server.received.length === 1) holdFirst = () => echo(req, res);
    else echo(req, res);
  };
  const first = keepPreferences(withAnalysis('fontSize', 'large'));
  await waitUntil(() => holdFirst !== undefined);
  const second = keepPreferences({
    ...stored,
    analysis: { ...stored.analysis, fontSize: 'large', speed: 'fast' },
  });
  expect(server.received).toHaveLength(1);
  holdFirst?.();
  await Promise.all([first, second]);
  expect(sent(1).analysis).toMatchObject({ fontSize: 'large', speed: 'fast' });
  expect(LocalStorage.getPrefs().analysis).toMatchObject({ fontSize: 'large', speed: 'fast' });
  // When the first answer arrives, `again` is already set, so `uploadOnce` returns before storing
  // it or reloading. Only the second answer does both; otherwise the older record would overwrite
  // the later change.
  expect(reloads).toBe(1);
});

test("a sign-in's record replaces the stored one, except over a change that waits for upload", async () => {
  const backend = { ...stored, language: 'fr' };
  expect(await takeBackendPreferences(backend)).toEqual(backend);
  expect(LocalStorage.getPrefs()).toEqual(backend);

  answer = unreachable;
  await keepPreferences({ ...stored, language: 'ja' });
  // The failed upload left the pending flag set, so the local record is returned and the one from
  // the sign-in is not stored.
  expect(await takeBackendPreferences(backend)).toEqual({ ...stored, language: 'ja' });
  expect(LocalStorage.getPrefs().language).toBe('ja');
});

/**
 * Checks every 5 ms and has no limit of its own, so a condition that never holds is only stopped
 * by the test runner's timeout.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
