/*
 * Runs the deletion page inside the rendered app against a local HTTP server, pressing controls by
 * their translated names and checking the screen, the requests received and the value the page
 * closes with. What the server says comes from two functions shared by the tests, `survey` and
 * `deletion`; they are called for each request, so a test can swap one between two presses. Both
 * are reset before each test, along with the list of received requests.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { pushAccountPage } from '@/navigation/accountPages';
import { navigationRef } from '@/navigation/navigation';
import { colors } from '@/theme/theme';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import { scrollContainerOf } from '@/testing/scrollContainer';

/**
 * Six reasons, one more than the page has rows for, so "Because of privacy" must stay off the
 * screen.
 */
const reasons = ['hard', 'content', 'other-app', 'time', 'bugs', 'privacy'].map((code) => ({
  code,
  sentence: `Because of ${code}`,
}));
let survey: () => unknown;
let deletion: () => unknown;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

/**
 * A symbol cannot equal anything a test would send as JSON, so it is a clear signal to the server
 * below.
 */
const dropConnection = Symbol('drop the connection');

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    // The method alone picks the answer: a GET gets the survey, anything else the deletion answer.
    const answer = req.method === 'GET' ? survey() : deletion();
    // Closing the socket without a reply makes the request itself fail, unlike a refusal, which
    // arrives as a 200 with `success: false`.
    if (answer === dropConnection) res.socket?.destroy();
    else replyJson(res, 200, answer);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  survey = () => ({ success: true, data: { list: reasons } });
  deletion = () => ({ success: true });
  // Empties the array in place, so requests of an earlier test are not counted in
  // `deletionRequests()`.
  server.received.length = 0;
});

/**
 * Each value is stored as JSON text, hence the inner quotes. The request body below carries them
 * decoded, `"local"` as `local`.
 */
const emailUser = {
  isLoggedIn: 'true',
  loginType: '"local"',
  name: '"Mina"',
  id: '"u-7"',
  email: '"mina@x.example"',
  token: '"tok"',
};

async function openDeletionPage() {
  const fake = await renderApp({ origin: server.origin, stored: emailUser });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result: Promise<unknown> = Promise.resolve();
  // The promise settles only when the page closes, so it is kept in `result` and not returned from
  // the callback, where `act` would wait for it.
  await act(async () => {
    result = pushAccountPage('deleteAccount');
  });
  return { fake, result: () => result };
}

const user = userEvent.setup();
const press = (key: string) => user.press(screen.getByRole('button', { name: translate(key) }));
const box = (name: string) => screen.getByRole('radio', { name });
/**
 * The indexes of the ticked boxes in screen order; with all five listed reasons shown, the other
 * reason is row 5.
 */
const tickedRows = () =>
  screen
    .getAllByRole('radio')
    .flatMap((checkbox, row) => (checkbox.props.accessibilityState?.checked ? [row] : []));
/**
 * Filtered by path, so that loading the survey does not count as a deletion.
 */
const deletionRequests = () =>
  server.received.filter((request) => request.url === '/api/auth/mobile/delete');

test('with the keyboard open, the other reason and "Send" stay where the page scrolls above it', async () => {
  const { fake } = await openDeletionPage();
  await press('esp-yes');
  await user.press(await screen.findByRole('radio', { name: translate('esp-other-reason') }));
  const field = screen.getByTestId('other-reason-field');
  const scroller = scrollContainerOf(field);
  await user.press(field);
  await act(async () => fake.keyboard.show(280));
  expect(scroller).toHaveStyle({ marginBottom: 280 });
  // Sharing the field's scroll container means the button is lifted by the same 280 margin.
  expect(scrollContainerOf(screen.getByRole('button', { name: translate('esp-send') }))).toBe(
    scroller,
  );
  await user.type(field, 'paper books');
  expect(field).toHaveDisplayValue('paper books');
});

test('the survey: one tick at a time, the other reason typed, then the farewell closes with "delete"', async () => {
  const { result } = await openDeletionPage();
  expect(screen.getByTestId('status-bar-area')).toHaveStyle({ backgroundColor: colors.accent });
  await press('esp-yes');
  await screen.findByText(translate('esp-reasons'));
  expect(screen.queryByText('Because of privacy')).toBeNull();
  // Five listed reasons plus the other reason.
  expect(screen.getAllByRole('radio')).toHaveLength(6);

  await user.press(box('Because of content'));
  await user.press(box('Because of time'));
  // "content" was row 1 and "time" is row 3: the second tick replaced the first.
  expect(tickedRows()).toEqual([3]);
  await user.press(box('Because of time'));
  expect(tickedRows()).toEqual([]);
  await press('esp-send');
  // With no row ticked, the press must not reach the server.
  expect(deletionRequests()).toHaveLength(0);

  const field = screen.getByTestId('other-reason-field');
  expect(field.props.editable).toBe(false);
  await user.press(box(translate('esp-other-reason')));
  expect(screen.getByTestId('other-reason-field').props.editable).toBe(true);
  await press('esp-send');
  // The other reason is ticked now, but its text is still empty, so nothing is sent.
  expect(deletionRequests()).toHaveLength(0);
  // A single space is enough to make the reason sendable, and it must arrive untrimmed.
  await user.type(screen.getByTestId('other-reason-field'), ' ');

  // Turning the device keeps the stage, the tick and the text.
  await act(async () =>
    Dimensions.set({ window: { width: 844, height: 390, scale: 3, fontScale: 1 } }),
  );
  expect(tickedRows()).toEqual([5]);
  expect(screen.getByTestId('other-reason-field').props.value).toBe(' ');
  await act(async () =>
    Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } }),
  );

  await press('esp-send');
  await screen.findByText(translate('esp-thanks-msg'));
  // `toEqual` also rules out extra members: no `selectedCode` or `selectedReason` may accompany
  // `inputReason`.
  expect(JSON.parse(deletionRequests()[0].body)).toEqual({
    loginType: 'local',
    email: 'mina@x.example',
    id: 'u-7',
    token: 'tok',
    userOS: 'Android',
    userBrowser: 'inApp',
    userLang: 'en',
    inputReason: ' ',
  });
  await press('esp-goodbye');
  await expect(result()).resolves.toBe('delete');
  await waitFor(() =>
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({
      backgroundColor: colors.background,
    }),
  );
});

test('a refusal shows the text of its code and stays on the survey; a failed request says so', async () => {
  deletion = () => ({
    success: false,
    error: { errCode: 'A010', message: 'Only a signed-in account can be deleted.' },
  });
  await openDeletionPage();
  await press('esp-yes');
  await user.press(await screen.findByRole('radio', { name: 'Because of hard' }));
  await press('esp-send');
  await screen.findByText(translate('err-A010'));
  // The page shows its own translation for the code A010, not the server's wording.
  expect(screen.queryByText('Only a signed-in account can be deleted.')).toBeNull();
  expect(screen.queryByText(translate('esp-thanks-msg'))).toBeNull();
  expect(JSON.parse(deletionRequests()[0].body)).toMatchObject({
    selectedCode: 'hard',
    selectedReason: 'Because of hard',
  });

  // The refusal left the tick in place, so the same survey can be sent again without choosing a
  // reason anew.
  deletion = () => dropConnection;
  await press('esp-send');
  await screen.findByText(translate('esp-delete-failed'));
  expect(screen.getByText(translate('esp-reasons'))).toBeTruthy();
});

test('a malformed survey is a failed load with a retry; a short survey shows what it has', async () => {
  // The entry has no `sentence`, which must fail the whole load and not show a row without a
  // label.
  survey = () => ({ success: true, data: { list: [{ code: 'x' }] } });
  const { result } = await openDeletionPage();
  await press('esp-yes');
  await screen.findByText(translate('esp-survey-failed'));
  expect(screen.queryByText(translate('esp-reasons'))).toBeNull();

  survey = () => ({ success: true, data: { list: reasons.slice(0, 2) } });
  await press('conn-retry');
  await screen.findByText(translate('esp-reasons'));
  // Two listed reasons plus the other reason, which is there however short the list is.
  expect(screen.getAllByRole('radio')).toHaveLength(3);
  expect(screen.queryByText(translate('esp-survey-failed'))).toBeNull();

  await press('esp-cancel');
  // Leaving without a deletion gives `undefined`, which the opener can tell from "delete".
  await expect(result()).resolves.toBeUndefined();
});

test('once the account is deleted, the back key also closes the page with "delete"', async () => {
  const { fake, result } = await openDeletionPage();
  await press('esp-yes');
  await user.press(await screen.findByRole('radio', { name: 'Because of bugs' }));
  await press('esp-send');
  await screen.findByText(translate('esp-thanks-msg'));
  // The farewell must be on screen first: it is the confirmed deletion that makes the back key
  // give "delete".
  await act(async () => {
    fake.systemChrome.pressBack();
  });
  await expect(result()).resolves.toBe('delete');
});
