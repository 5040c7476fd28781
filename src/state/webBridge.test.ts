/*
 * Passes messages to the web page bridge as a page would and checks what comes of them: analytics
 * records, a changed language with a page reload, or a log-out. The bridge is called directly,
 * with a faked platform and no web view. Calls from the wrong place and malformed messages must
 * reject without leaving a trace, whereas unknown commands pass quietly.
 */
import i18next from 'i18next';
import { webViewController } from '@/state/session';
import { handleChannelCall } from '@/state/webBridge';
import { LocalStorage } from '@/modules/localStorage';
import { initTranslations } from '@/modules/translations';
import { installFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import type { ChannelCall } from '@/platform/webView';

const origin = 'https://velkora.example';
let fake: FakePlatform;
let logouts: number;

/**
 * By default the call comes from the main frame of a page on the app's own origin; the last
 * argument overrides single fields to make it foreign.
 */
const call = (channel: string, message: unknown, from: Partial<ChannelCall> = {}) =>
  handleChannelCall(
    {
      channel,
      args: [message],
      pageAddress: `${origin}/lessons/?v=2.1.7`,
      isMainFrame: true,
      ...from,
    },
    { analytics: fake.analytics, onLogout: () => void (logouts += 1) },
  );

beforeEach(async () => {
  // The platform goes in first, since the translations and the storage are set up on top of it.
  fake = installFakePlatform({ origin: `${origin}/` });
  await initTranslations();
  await LocalStorage.initalize();
  logouts = 0;
});

// The look-alike address begins with the full text of the right origin, so a comparison by prefix
// would let it through.
test.each([
  ['another origin', { pageAddress: 'https://evil.example/?v=2.1.7' }],
  ['a look-alike host', { pageAddress: 'https://velkora.example.evil.example/' }],
  ['a frame inside the page', { isMainFrame: false }],
  ['an unreadable address', { pageAddress: 'not a url' }],
])('refuses a call from %s, and nothing runs', async (_case, from) => {
  await expect(call('ProfileChannel', { command: 'signOut' }, from)).rejects.toThrow(/refused/);
  expect(logouts).toBe(0);
});

test('GtmChannel: page views name the screen, other events are logged, user properties are always test_event = ""; null parameters are none', async () => {
  await call('GtmChannel', {
    command: 'logEvent',
    name: 'page_view',
    parameters: { title: 'Lessons' },
  });
  await call('GtmChannel', { command: 'logEvent', name: 'lesson_open', parameters: { id: 3 } });
  await call('GtmChannel', {
    command: 'setUserProperty',
    name: 'plan',
    parameters: { value: 'pro' },
  });
  // Leaves no record: six calls are made here and five records are expected.
  await call('GtmChannel', { command: 'somethingElse', name: 'x' });
  await call('GtmChannel', { command: 'logEvent', name: 'menu_open', parameters: null });
  await call('GtmChannel', { command: 'logEvent', name: 'page_view', parameters: null });
  expect(fake.analytics.records).toEqual([
    { kind: 'screen', name: 'Lessons' },
    { kind: 'event', name: 'lesson_open', params: { id: 3 } },
    { kind: 'userProperty', name: 'test_event', value: '' },
    { kind: 'event', name: 'menu_open', params: undefined },
    { kind: 'screen', name: null },
  ]);
});

// The analytics must still be empty afterwards, so a message has to be checked before it is acted
// on.
test.each([
  ['GtmChannel', { command: 7, name: 'x' }],
  ['GtmChannel', { command: 'logEvent', name: 'x', parameters: 'p' }],
  ['ProfileChannel', { command: 'changeLanguage', value: 3 }],
  ['ProfileChannel', { command: 'loginAsGuest' }],
  ['ProfileChannel', 'signOut'],
])('%s fails on malformed message %j', async (channel, message) => {
  await expect(call(channel, message)).rejects.toThrow();
  expect(fake.analytics.records).toEqual([]);
});

test('changeLanguage puts the language in force, stores it in the record and reloads the page; an unknown one is ignored', async () => {
  let reloads = 0;
  webViewController.set({ reload: () => void (reloads += 1) } as never);
  await call('ProfileChannel', { command: 'changeLanguage', value: 'ja' });
  expect(i18next.language).toBe('ja');
  // The language is set inside the stored record, and the analysis settings beside it are still
  // there.
  expect(LocalStorage.getPrefs()).toMatchObject({ language: 'ja', analysis: { mode: 'normal' } });
  expect(reloads).toBe(1);

  // A language the app does not have would make every later upload a refusal.
  await call('ProfileChannel', { command: 'changeLanguage', value: 'de' });
  expect(i18next.language).toBe('ja');
  expect(LocalStorage.getPrefs().language).toBe('ja');
  // Still 1 from the first change: the ignored language must not reload the page either.
  expect(reloads).toBe(1);
  // The store is shared by the module, so the stub would otherwise stay for the tests that follow.
  webViewController.set(undefined);
});

test('signOut runs the log-out; other commands do nothing', async () => {
  await call('ProfileChannel', { command: 'signOut' });
  // Must resolve without an error and leave the count at the 1 of the call before.
  await call('ProfileChannel', { command: 'noSuchCommand' });
  expect(logouts).toBe(1);
});
