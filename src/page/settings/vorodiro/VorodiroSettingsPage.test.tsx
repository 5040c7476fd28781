/*
 * Runs the settings pages inside the whole app against a local HTTP server, from a press on the
 * gear to the uploaded record. One server serves all the tests, and each test can swap the
 * function that answers it. Before each test the list of received requests is emptied and the
 * answer goes back to echoing the upload. The tests then compare three things: what the screen
 * shows, what is in local storage and what was uploaded. Uploads and closing transitions finish
 * later than the press that starts them, so they are awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, replace } from '@/navigation/navigation';
import { newPreferences, type Preferences } from '@/model/preferences';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage, translate } from '@/modules/translations';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import { replyJson, startLocalHttpServer, type ReceivedRequest } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import type { ServerResponse } from 'node:http';

type Answer = (request: ReceivedRequest, response: ServerResponse) => void;
let answer: Answer;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  // The arrow function reads the variable answer at each request. Passing answer itself would fix
  // its value at this moment, before beforeEach has set it, and later swaps would have no effect.
  server = await startLocalHttpServer((req, res) => answer(req, res));
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length to 0 empties the server's own array in place, so uploads() counts only the
  // requests of the current test.
  server.received.length = 0;
  // The constant echo is declared further down, which is fine because this callback runs only
  // after the whole module has been evaluated.
  answer = echo;
});

/**
 * Plays a backend that accepts the update and returns the very record it was sent.
 */
const echo: Answer = (req, res) =>
  replyJson(res, 200, { success: true, data: { preferences: JSON.parse(req.body).prefUpdate } });
/**
 * The server does reply, but with 503, which the app is expected to treat as "not saved yet" and
 * not as a refusal.
 */
const unreachable: Answer = (_req, res) => replyJson(res, 503, {});
/**
 * Stored values are JSON texts, so a string carries its own quotation marks inside the literal.
 */
const guest = { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' };
const record = newPreferences('en');

/** The home screen of a guest with this stored record, and the settings page opened from its gear. */
async function openSettings(prefs: Preferences | null) {
  // The record is encoded twice: once into JSON text, and once more because that text is itself
  // stored as a JSON string. With null the key is left out altogether, which differs from storing
  // an empty record.
  const stored =
    prefs === null ? guest : { ...guest, preferences: JSON.stringify(JSON.stringify(prefs)) };
  const fake = await renderApp({ origin: server.origin, stored });
  // The navigator has to be ready before replace is called on it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  await fireEvent.press(screen.getByRole('button', { name: translate('btn-settings') }));
  await screen.findByTestId('vorodiro-settings-page');
  return fake;
}

/**
 * A row's accessible name is the label, a colon and the value, so matching the start finds the row
 * whatever its value is. The label is translated at each call, so this still works after a test
 * has switched the interface language.
 */
const rowValue = (labelKey: string) =>
  screen.getByRole('button', { name: new RegExp(`^${translate(labelKey)}: `) });
// The splash's session check goes to the same server; only preference uploads count here.
const uploads = () =>
  server.received
    .filter((request) => request.url.endsWith('/api/user/prefs/update'))
    .map((request) => JSON.parse(request.body).prefUpdate as Preferences);
/** Gone from the stack, its closing transition over too. */
const closed = (testID: string) =>
  waitFor(() => expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull());

// The four expected values stand for mode, font size, speed and gender, in that order. A missing
// "analysis" gives "Default" four times and romanization off; an unknown size such as "huge" turns
// only its own row to "Default".
test.each([
  ['no "analysis"', { language: 'en' }, ['Default', 'Default', 'Default', 'Default'], false],
  [
    'every value known',
    { language: 'en', analysis: { ...record.analysis, mode: 'easy', fontSize: 'large' } },
    ['Easy', 'Large', 'Normal', 'Female'],
    true,
  ],
  [
    'a value none of the options',
    { language: 'en', analysis: { ...record.analysis, fontSize: 'huge' } },
    ['Normal', 'Default', 'Normal', 'Female'],
    true,
  ],
])('with %s the rows show their values', async (_case, prefs, values, romanization) => {
  await openSettings(prefs);
  expect(rowValue('language')).toHaveTextContent('English');
  // Only the part of the name after ": " is compared, so the labels' wording does not matter here.
  expect(
    ['learning-mode', 'font-size', 'phonetic-speed', 'phonetic-gender'].map(
      (key) => rowValue(key).props.accessibilityLabel.split(': ')[1],
    ),
  ).toEqual(values);
  expect(screen.getByTestId('romanization-switch')).toHaveProp('on', romanization);
});

test('the gear is on every tab but the neologisms one', async () => {
  await openSettings(record);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await closed('vorodiro-settings-page');
  await fireEvent.press(screen.getByRole('tab', { name: /New Words/ }));
  expect(screen.queryByRole('button', { name: translate('btn-settings') })).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: /Library/ }));
  expect(screen.getByRole('button', { name: translate('btn-settings') })).toBeTruthy();
});

test("romanization switches at once, the whole record goes up, the backend's comes back and the page reloads", async () => {
  // The members ruby and theme are not among the settings on the page; they are here to prove that
  // an update carries unknown members along and does not drop them.
  const extra = { ...record, analysis: { ...record.analysis, ruby: 'on' }, theme: 'dark' };
  await openSettings(extra);
  // The web view is taken before the change, so the reload is counted on the one that was already
  // there.
  const web = lastFakeWebView();
  await fireEvent(screen.getByTestId('romanization-switch'), 'valueChange', false);
  expect(screen.getByTestId('romanization-switch')).toHaveProp('on', false);
  await waitFor(() => expect(web.reloads).toBe(1));
  expect(uploads()).toEqual([{ ...extra, analysis: { ...extra.analysis, romanization: false } }]);
  // The echo makes the backend's record equal to the upload, so storage has to match it too.
  expect(LocalStorage.getPrefs()).toEqual(uploads()[0]);
});

// This test renders the app itself because openSettings presses the gear only once and waits for
// the page before it returns.
test('a second press on the gear while the page opens, or on Back while it closes, does nothing', async () => {
  const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  const fake = await renderApp({ origin: server.origin, stored: guest });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  const gear = screen.getByRole('button', { name: translate('btn-settings') });
  await fireEvent.press(gear);
  await fireEvent.press(gear);
  await screen.findByTestId('vorodiro-settings-page');
  // A second press that got through would leave two "page" routes here.
  expect(routes()).toEqual(['/HomeScreen', 'page']);

  const back = screen.getByRole('button', { name: 'Back' });
  await fireEvent.press(back);
  await fireEvent.press(back);
  await closed('vorodiro-settings-page');
  // A second Back that got through would act on the home screen; the route list and the exit count
  // both rule that out.
  expect(routes()).toEqual(['/HomeScreen']);
  expect(fake.systemChrome.exits).toBe(0);
});

// The answers go from 503 to 400 to success. The switch goes off, on and off again, so each step
// is a real change, and the last one leaves false in storage.
test('the page says when the backend does not have the choice yet, or refused it, until a change goes through', async () => {
  answer = unreachable;
  await openSettings(record);
  await fireEvent(screen.getByTestId('romanization-switch'), 'valueChange', false);
  expect(await screen.findByText(translate('prefs-not-saved'))).toBeTruthy();

  answer = (_req, res) => replyJson(res, 400, { error: { errCode: 'E400' } });
  await fireEvent(screen.getByTestId('romanization-switch'), 'valueChange', true);
  expect(await screen.findByText(translate('prefs-refused'))).toBeTruthy();
  // The refusal has to replace the earlier line, not stand beside it.
  expect(screen.queryByText(translate('prefs-not-saved'))).toBeNull();

  answer = echo;
  await fireEvent(screen.getByTestId('romanization-switch'), 'valueChange', false);
  await waitFor(() => expect(screen.queryByTestId('prefs-sync-line')).toBeNull());
  expect(LocalStorage.getPrefs().analysis?.romanization).toBe(false);
});

test('a settings page without a stored record uploads a whole one, in the interface language', async () => {
  await openSettings(null);
  // The record is removed while the app is running and the page is then opened anew, so this
  // second opening finds nothing stored.
  await act(async () => LocalStorage.prefs.remove('preferences'));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await closed('vorodiro-settings-page');
  await fireEvent.press(screen.getByRole('button', { name: translate('btn-settings') }));
  await fireEvent(await screen.findByTestId('romanization-switch'), 'valueChange', false);
  await waitFor(() => expect(uploads()).toHaveLength(1));
  // Although one switch was moved, the upload has to be a complete new record that differs from
  // the defaults in romanization alone.
  expect(uploads()[0]).toEqual({
    ...newPreferences(currentLanguage()),
    analysis: { ...record.analysis, romanization: false },
  });
});

/** The slider's stop as a screen reader is told it. */
const sliderValue = async () => {
  const { props } = await screen.findByRole('adjustable');
  return {
    min: props['aria-valuemin'],
    max: props['aria-valuemax'],
    now: props['aria-valuenow'],
    text: props['aria-valuetext'],
  };
};

test('the font page stands at the stored size; a tap on the left end chooses "small", closes, and is kept with no network', async () => {
  answer = unreachable;
  await openSettings({ ...record, analysis: { ...record.analysis, fontSize: 'large' } });
  await fireEvent.press(rowValue('font-size'));
  const slider = await screen.findByRole('adjustable');
  // "large" is the third of three sizes, so it stands at stop 2 on a scale from 0 to 2.
  expect(await sliderValue()).toEqual({ min: 0, max: 2, now: 2, text: 'Large' });
  expect(screen.getByText('Large')).toHaveProp('accessibilityState', { selected: true });

  // The test renderer does no layout, so the slider is told its width by hand. Position 0 is then
  // its left end, which means stop 0, "small".
  await fireEvent(slider, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 20 } },
  });
  await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 0 } });
  // Nothing is chosen while the finger is down.
  expect(screen.getByTestId('vorodiro-font-page')).toBeTruthy();
  expect(uploads()).toHaveLength(0);
  await fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 0 } });
  await closed('vorodiro-font-page');
  expect(rowValue('font-size')).toHaveTextContent('Small');
  await waitFor(() => expect(uploads()).toHaveLength(1));
  expect(uploads()[0].analysis?.fontSize).toBe('small');
  // The choice is kept at once, and the page says the backend does not have it yet.
  expect(LocalStorage.getPrefs().analysis?.fontSize).toBe('small');
  expect(await screen.findByText(translate('prefs-not-saved'))).toBeTruthy();

  // Opened again before any reply, the page shows the latest choice.
  await fireEvent.press(rowValue('font-size'));
  expect(await sliderValue()).toEqual({ min: 0, max: 2, now: 0, text: 'Small' });
});

// The row on the settings page calls the same unknown size "Default", while the slider needs a
// stop and takes 1.
test('the font page stands at "normal" for a size it does not know', async () => {
  await openSettings({ ...record, analysis: { ...record.analysis, fontSize: 'huge' } });
  await fireEvent.press(rowValue('font-size'));
  expect(await sliderValue()).toEqual({ min: 0, max: 2, now: 1, text: 'Normal' });
  expect(screen.getByText('Normal\n(default)')).toHaveProp('accessibilityState', {
    selected: true,
  });
});

test('the language page checks the stored language; "日本語" switches the interface at once and closes', async () => {
  await openSettings({ ...record, language: 'mn' });
  await fireEvent.press(rowValue('language'));
  await screen.findByTestId('vorodiro-language-page');
  expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Монгол');
  expect(screen.getByText(translate('default-lang-msg'))).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: '日本語' }));
  // Waiting for the page to go leaves the settings page's heading as the one that getByRole finds
  // below.
  await closed('vorodiro-language-page');
  expect(currentLanguage()).toBe('ja');
  expect(screen.getByRole('heading')).toHaveTextContent('分析の設定');
  expect(rowValue('language')).toHaveTextContent('日本語');
  await waitFor(() => expect(uploads()).toHaveLength(1));
  expect(uploads()[0].language).toBe('ja');

  // Choosing the language that is already checked is no special case: the page closes and a second
  // upload follows.
  await fireEvent.press(rowValue('language'));
  await fireEvent.press(await screen.findByRole('radio', { name: '日本語', checked: true }));
  await closed('vorodiro-language-page');
  await waitFor(() => expect(uploads()).toHaveLength(2));
  expect(uploads()[1].language).toBe('ja');
});

test('the mode page: only the mark chooses; "easy" goes up and the row shows it', async () => {
  await openSettings(record);
  await fireEvent.press(rowValue('learning-mode'));
  await screen.findByTestId('vorodiro-mode-page');
  expect(screen.getByRole('radio', { name: 'Normal' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Easy' })).not.toBeChecked();
  // The label is plain text outside the mark, so this press must change nothing and leave the page
  // open.
  await fireEvent.press(screen.getByText('Easy'));
  expect(screen.getByTestId('vorodiro-mode-page')).toBeTruthy();
  await fireEvent.press(screen.getByRole('radio', { name: 'Easy' }));
  await closed('vorodiro-mode-page');
  expect(rowValue('learning-mode')).toHaveTextContent('Easy');
  await waitFor(() => expect(uploads()[0]?.analysis?.mode).toBe('easy'));
});

// The second record has no speed at all: no option is checked, yet one can still be chosen.
test.each([
  ['phonetic-gender', record, 'Female', 'Male', { gender: 'male' }],
  [
    'phonetic-speed',
    { ...record, analysis: { gender: 'female' } },
    null,
    'Fast',
    { speed: 'fast' },
  ],
])(
  'the detail page of %s highlights the stored option; a tap sends the chosen one',
  async (row, prefs, highlighted, tap, sent) => {
    await openSettings(prefs);
    await fireEvent.press(rowValue(row));
    await screen.findByTestId('vorodiro-detail-page');
    expect(screen.getByRole('heading')).toHaveTextContent(translate(row));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(highlighted ? 1 : 0);
    if (highlighted) expect(screen.getByRole('radio', { name: highlighted })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: tap }));
    await closed('vorodiro-detail-page');
    expect(rowValue(row)).toHaveTextContent(tap);
    // The first upload may not have arrived yet; the optional chaining then yields undefined, the
    // match fails and waitFor tries again. Only the changed member is compared.
    await waitFor(() => expect(uploads()[0]?.analysis).toMatchObject(sent));
  },
);
