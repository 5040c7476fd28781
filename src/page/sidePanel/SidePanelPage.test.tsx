/*
 * Drives the whole app, on the fake platform and a local server, through the side panel as a
 * guest, an e-mail user and a provider user. Each test seeds the key-value store with a login and
 * lets `openHome` bring up the home screen. The panel is then opened by the Profile tab or by a
 * command sent through the fake web view's "ProfileChannel". The outcome is read from the visible
 * entries, the route stack and, after signing out, the cookies and stored keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentUserName, isLoggedIn, isSNS } from '@/state/session';
import { navigationRef, replace } from '@/navigation/navigation';
import { LocalStorage } from '@/modules/localStorage';
import { translate } from '@/modules/translations';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  server = await startLocalHttpServer((req, res) => {
    // Matched by prefix, so a query string after the path does not matter; the deletion below
    // needs the exact URL.
    if (req.url.startsWith('/api/withdrawal/list-survey')) {
      return replyJson(res, 200, { data: { list: [{ code: 'time', sentence: 'No time' }] } });
    }
    if (req.url === '/api/auth/mobile/delete') return replyJson(res, 200, { success: true });
    // Any other request gets a success with two cookies, which gives the sign-out tests something
    // to lose.
    replyJson(
      res,
      200,
      { success: true, response: { user: {} } },
      { 'set-cookie': ['sid=1', 'uid=2'] },
    );
  });
});
afterAll(() => server.close());

/**
 * Stored values are JSON texts, hence the inner quotes around strings and none around `true`.
 */
const guest = { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' };
const emailUser = {
  isLoggedIn: 'true',
  loginType: '"local"',
  name: '"Mina Park"',
  id: '"u-7"',
  email: '"mina@x.example"',
  token: '"tok"',
};
const googleUser = { ...emailUser, loginType: '"google"', name: '"김 민준"' };

/**
 * The order matters: `replace` needs a ready navigator, and a test can send page commands only
 * once the web view is mounted.
 */
async function openHome(stored: Record<string, string>) {
  const fake = await renderApp({ origin: server.origin, stored });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  return fake;
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * `getByRole` throws when the button is missing, so `button` suits only entries that must be
 * there; `deletionLink` returns null and can also show absence.
 */
const button = (key: string) => screen.getByRole('button', { name: translate(key) });
const deletionLink = () => screen.queryByRole('link', { name: translate('esp-delete-account') });

test("a guest gets the sign-in box and no account entries; sign-in takes the panel's place", async () => {
  await openHome(guest);
  await fireEvent.press(screen.getByRole('tab', { name: /Profile/ }));
  expect(screen.getByText('Guest')).toBeTruthy();
  expect(button('elp-signin')).toBeTruthy();
  expect(button('esp-signup')).toBeTruthy();
  expect(screen.queryByRole('button', { name: translate('app-logout') })).toBeNull();
  expect(deletionLink()).toBeNull();
  expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
    'Facebook',
    'Instagram',
    'Twitter',
    'Youtube',
  ]);

  await fireEvent.press(button('elp-signin'));
  // The panel's own route is gone from the stack: the login screen replaced it instead of covering
  // it.
  expect(stack()).toEqual(['/HomeScreen', '/LoginScreen']);

  // A sign-in from there starts the new home screen alone.
  await act(async () => replace('/HomeScreen'));
  await waitFor(() => expect(stack()).toEqual(['/HomeScreen']));
});

test('an e-mail user sees the name and both entries, following isSNS; log-out signs out', async () => {
  const fake = await openHome(emailUser);
  await lastFakeWebView().call('ProfileChannel', [{ command: 'login' }]);
  expect(screen.getByText('Mina Park')).toBeTruthy();
  expect(button('elp-reset-pw')).toBeTruthy();
  expect(deletionLink()).toBeTruthy();

  // The panel stays open while the flag flips, which shows that the entry row follows the store
  // without being reopened.
  await act(async () => {
    isSNS.set(true);
  });
  expect(screen.queryByRole('button', { name: translate('elp-reset-pw') })).toBeNull();
  await act(async () => {
    isSNS.set(false);
  });
  expect(button('elp-reset-pw')).toBeTruthy();

  const held = () => fake.webCookies.held(server.origin.replace(/\/$/, ''));
  // Without this wait the check for no cookies after log-out could pass merely because none had
  // arrived yet.
  await waitFor(() => expect(held()).not.toEqual([]));
  await fireEvent.press(button('app-logout'));
  await waitFor(() => expect(stack()).toEqual(['/LoginScreen']));
  expect(held()).toEqual([]);
  // Pending writes have to finish before the persisted keys are compared.
  await LocalStorage.prefs.flush();
  // The login screen makes a new preferences record; nothing else is left.
  expect([...fake.keyValueStore.persisted.keys()]).toEqual(['preferences']);
  expect(currentUserName.get()).toBe('');
});

test('a provider user has no reset entry; the deletion page returns to the panel, a deletion signs out', async () => {
  const fake = await openHome(googleUser);
  await lastFakeWebView().call('ProfileChannel', [{ command: 'login' }]);
  expect(screen.getByText('김 민준')).toBeTruthy();
  expect(screen.queryByRole('button', { name: translate('elp-reset-pw') })).toBeNull();
  expect(button('app-logout')).toBeTruthy();

  await fireEvent.press(deletionLink()!);
  await fireEvent.press(button('esp-back'));
  // Hidden elements are included so that a page still mounted but covered does not count as
  // closed.
  await waitFor(() =>
    expect(screen.queryByTestId('delete-account-page', { includeHiddenElements: true })).toBeNull(),
  );
  expect(screen.getByTestId('side-panel')).toBeTruthy();

  // The second visit goes through with the deletion. Its result contains "delete", so the panel
  // closes with "delete" too and the app ends at the login screen.
  await fireEvent.press(deletionLink()!);
  await fireEvent.press(button('esp-yes'));
  // The reasons come from the server's survey reply, so the radio button has to be awaited.
  await fireEvent.press(await screen.findByRole('radio', { name: 'No time' }));
  await fireEvent.press(button('esp-send'));
  await fireEvent.press(await screen.findByRole('button', { name: translate('esp-goodbye') }));
  await waitFor(() => expect(stack()).toEqual(['/LoginScreen']));
  expect(isLoggedIn.get()).toBe(false);
  expect(fake.webCookies.held(server.origin.replace(/\/$/, ''))).toEqual([]);
});

// Here no panel lies between the two pages, so leaving the deletion page must uncover the home
// screen alone.
test('the page command "delete" opens the deletion page; leaving it keeps the home screen', async () => {
  await openHome(emailUser);
  await lastFakeWebView().call('ProfileChannel', [{ command: 'delete' }]);
  expect(screen.getByTestId('delete-account-page')).toBeTruthy();
  await fireEvent.press(button('esp-keep'));
  await waitFor(() => expect(stack()).toEqual(['/HomeScreen']));
});
