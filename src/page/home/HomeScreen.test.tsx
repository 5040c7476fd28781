/*
 * Renders the app against a local HTTP server and a fake platform, then drives the home screen
 * through its buttons, the fake web view and the fake system. A test sets `answer` for the
 * backend, opens the home screen with a stored sign-in, and checks what is shown, stored and sent.
 * The server and `answer` are shared by the tests, as are session values such as `isLoggedIn`, so
 * a test that depends on their starting value has to set it first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { authErrorMessage, authRoute, isLoggedIn, isSNS } from '@/state/session';
import { navigationRef, replace } from '@/navigation/navigation';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage, translate } from '@/modules/translations';
import type { FakePlatformOptions } from '@/platform/fakePlatform';
import { lastFakeWebView } from '@/platform/webView/WebView.fake';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

/**
 * Maps the raw request body to a reply, so one function can answer different requests differently.
 */
type Answer = (body: string) => { status: number; body: unknown; cookies?: string[] };
let answer: Answer;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  // `answer` is looked up at each request, not when the server starts. That lets a test swap the
  // reply halfway, for example from 502 to 200 before a retry.
  server = await startLocalHttpServer((req, res) => {
    const { status, body, cookies } = answer(req.body);
    replyJson(res, status, body, cookies ? { 'set-cookie': cookies } : {});
  });
});
afterAll(() => server.close());

/**
 * Stored values are JSON texts, hence the quotes inside the quotes: '"guest"' is read as the
 * string guest and 'true' as a boolean.
 */
const guest = { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' };
const googleUser = {
  isLoggedIn: 'true',
  loginType: '"google"',
  name: '"김 민준"',
  id: '"g-1"',
  email: '"k@x.example"',
  token: '"t"',
};

/**
 * The navigator has to be ready before `replace` can put the home screen in place, so the order of
 * the two waits matters. `origin` and `stored` are left out of `options` because the spread comes
 * last and would override them.
 */
async function openHome(
  stored: Record<string, string>,
  options: Omit<FakePlatformOptions, 'origin' | 'stored'> = {},
) {
  const fake = await renderApp({ origin: server.origin, stored, ...options });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => replace('/HomeScreen'));
  return fake;
}

const selectedTab = () => screen.getByRole('tab', { selected: true });

test('a guest sees the web view at once; the tab follows the pages, but the profile tab opens the side panel instead', async () => {
  answer = () => ({ status: 500, body: {} });
  await openHome(guest);
  const web = lastFakeWebView();
  // `server.origin` ends in a slash, which is why paths such as `lessons/` are appended without
  // one.
  expect(web.props.initialUrl).toBe(`${server.origin}?v=2.1.7`);
  await web.loadStop(`${server.origin}lessons/?v=2.1.7`);
  expect(web.scripts).toEqual([
    'postMessage({ appVersion: "2.1.7" }, "*");',
    'console.log("onLoadStop: injecting appVersion postMessage() for version 2.1.7");',
  ]);
  await web.historyUpdate(`${server.origin}lessons/?v=2.1.7`);
  // A tab is named by its label alone; its pictures are not announced.
  expect(screen.getByRole('tab', { name: 'Lessons', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Analyzer', selected: false })).toBeTruthy();
  // For a guest an address with "members" still maps to tab 0, so the selection moves from Lessons
  // back to Analyzer.
  await web.historyUpdate(`${server.origin}members/profile/`);
  expect(selectedTab()).toHaveTextContent('Analyzer');

  await fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
  expect(web.loaded).toEqual([`${server.origin}explorer/reference/?v=2.1.7`]);
  // This press leaves the tab index alone. Library, selected by the press before, is therefore
  // still selected once the panel closes.
  await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(screen.getByTestId('side-panel')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByTestId('side-panel')).toBeNull());
  expect(selectedTab()).toHaveTextContent('Library');
});

test('a signed-in user gets the web view only after the six cookies went over, "name" percent-encoded', async () => {
  answer = () => ({
    status: 200,
    body: { success: true, response: { user: { preferences: { language: 'fr' } } } },
    cookies: ['sid=1; HttpOnly', 'uid=g-1'],
  });
  const fake = await openHome(googleUser);
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  const [written] = fake.webCookies.written;
  // The comparison covers order as well: first the server's two cookies, stripped of attributes
  // such as HttpOnly, then the four the app adds. The name is encoded as UTF-8 bytes with its
  // space as %20.
  expect(written.cookies.map((cookie) => `${cookie.name}=${cookie.value}`)).toEqual([
    'sid=1',
    'uid=g-1',
    'name=%EA%B9%80%20%EB%AF%BC%EC%A4%80',
    'visited=true',
    'agreed=true',
    'snslogin=true',
  ]);
  // The preferences in the sign-in's response are now the stored ones, and their 'fr' is what
  // turns the tab label below into French.
  expect(LocalStorage.getPrefs()).toEqual({ language: 'fr' });
  expect(isLoggedIn.get()).toBe(true);
  expect(isSNS.get()).toBe(true);
  expect(selectedTab()).toHaveTextContent('Analyseur');
});

test('a refusal before any sign-in screen was shown lands on the login screen with the translated message', async () => {
  answer = () => ({
    status: 200,
    body: { success: false, error: { errCode: 'A005', loginType: 'local' } },
  });
  authRoute.set('');
  await openHome(googleUser);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/LoginScreen'));
  const message = translate('err-A005').replace('{loginType}', 'email/password');
  // Guards the line above: if the translation had no {loginType} placeholder, `replace` would
  // return it unchanged and the next check would pass without proving that 'local' is shown as
  // 'email/password'.
  expect(message).toContain('email/password');
  expect(screen.getByTestId('login-message')).toHaveTextContent(message);
  // The message has been taken out of the shared session state by now, so it cannot turn up a
  // second time.
  expect(authErrorMessage.get()).toBeUndefined();
});

test('a sign-in that cannot be sent says so and offers a retry, with the stored user already in force', async () => {
  answer = () => ({ status: 502, body: {} });
  // Both flags may still be true from an earlier test. Clearing them proves that this sign-in sets
  // them, even though the backend answers 502.
  isLoggedIn.set(false);
  isSNS.set(false);
  await openHome(googleUser);
  await screen.findByText(translate('err-general'));
  expect([isLoggedIn.get(), isSNS.get()]).toEqual([true, true]);
  answer = () => ({
    status: 200,
    body: { success: true, response: { user: {} } },
    cookies: ['a=1', 'b=2'],
  });
  await fireEvent.press(screen.getByText(translate('conn-retry')));
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  expect(screen.queryByText(translate('err-general'))).toBeNull();
});

test("a change kept while the backend was away stands over the sign-in's record and goes up once the cookies are there, and on coming back to the app", async () => {
  const kept = { language: 'ja', analysis: { fontSize: 'large' } };
  const uploads: unknown[] = [];
  let uploadStatus = 503;
  // Sign-ins and preference uploads arrive at the same callback; a `prefUpdate` in the body tells
  // them apart. An upload is echoed back as the saved record, with a status the test can change.
  answer = (body) => {
    const { prefUpdate } = JSON.parse(body);
    if (!prefUpdate)
      return {
        status: 200,
        body: { success: true, response: { user: { preferences: { language: 'fr' } } } },
        cookies: ['sid=1', 'uid=2'],
      };
    uploads.push(prefUpdate);
    return { status: uploadStatus, body: { success: true, data: { preferences: prefUpdate } } };
  };
  // The preferences are encoded twice because the stored value is itself a string holding JSON,
  // and the store encodes that string once more.
  const fake = await openHome({
    ...googleUser,
    preferences: JSON.stringify(JSON.stringify(kept)),
    preferencesPending: 'true',
  });
  await waitFor(() => expect(uploads).toHaveLength(1));
  // The upload is fuller than the kept record: `speed` is missing from `kept` but goes up as
  // 'normal'.
  expect(uploads[0]).toMatchObject({
    language: 'ja',
    analysis: { fontSize: 'large', speed: 'normal' },
  });
  // The 503 leaves the kept record as it was, without the filled-in values, and the 'fr' from the
  // sign-in has not replaced its 'ja'.
  expect(LocalStorage.getPrefs()).toEqual(kept);
  expect(currentLanguage()).toBe('ja');

  uploadStatus = 200;
  // Coming to the foreground sends the pending change a second time. This one succeeds, so the web
  // view reloads once and the record that went up becomes the stored one.
  await act(async () => fake.systemChrome.comeToForeground());
  await waitFor(() => expect(lastFakeWebView().reloads).toBe(1));
  expect(uploads).toHaveLength(2);
  expect(LocalStorage.getPrefs()).toEqual(uploads[1]);
});

test('a page that cannot be loaded says so over the web view; the retry loads it again', async () => {
  await openHome(guest);
  await screen.findByTestId('web-view');
  const web = lastFakeWebView();
  await web.loadFailed(`${server.origin}lessons/?v=2.1.7`);
  expect(screen.getByText(translate('page-load-failed'))).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: translate('conn-retry') }));
  // The retry reloads the existing web view, and the message goes at once, without waiting for a
  // page to finish loading.
  expect(web.reloads).toBe(1);
  expect(screen.queryByText(translate('page-load-failed'))).toBeNull();
});

test('outside links open outside the web view, or say that no app can; the back key goes back in the page, else closes the app', async () => {
  answer = () => ({ status: 500, body: {} });
  const fake = await openHome(guest);
  const web = lastFakeWebView();
  expect(await web.navigate('mailto:help@velkora.example')).toBe('cancel');
  expect(await web.navigate(`${server.origin}lessons/`)).toBe('allow');
  // The opening is awaited because the verdict does not wait for it. The allowed address in
  // between must not appear in the list.
  await waitFor(() => expect(fake.linking.opened).toEqual(['mailto:help@velkora.example']));
  expect(screen.queryByText(translate('link-cannot-open'))).toBeNull();

  fake.linking.openable = () => false;
  expect(await web.navigate('https://www.youtube.com/@velkora')).toBe('cancel');
  await screen.findByText(translate('link-cannot-open'));
  // Still one entry, the mailto link from before: a link that no app can open is cancelled in the
  // page but never counted as opened.
  expect(fake.linking.opened).toHaveLength(1);

  web.canGoBackAnswer = true;
  // The key press is claimed at once, before the web view has said whether it can go back, so the
  // outcome has to be awaited.
  expect(fake.systemChrome.pressBack()).toBe(true);
  await waitFor(() => expect(web.backs).toBe(1));
  web.canGoBackAnswer = false;
  fake.systemChrome.pressBack();
  await waitFor(() => expect(fake.systemChrome.exits).toBe(1));
});

test('"signOut" from a page empties the store, the jar and the web view\'s cookies and leaves only the login screen, which makes a new preferences record', async () => {
  answer = () => ({
    status: 200,
    body: { success: true, response: { user: {} } },
    cookies: ['sid=1', 'uid=2'],
  });
  const fake = await openHome(googleUser);
  // Signing out before the sign-in's cookies have reached the jar would leave nothing to empty,
  // and the checks below would prove little.
  await waitFor(() => expect(fake.cookieJar.text).toContain('sid'));
  // The web view's cookies are looked up by origin without the trailing slash.
  const webOrigin = server.origin.replace(/\/$/, '');
  expect(fake.webCookies.held(webOrigin)).toHaveLength(6);
  await lastFakeWebView().call('ProfileChannel', [{ command: 'signOut' }]);
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/LoginScreen',
    ]),
  );
  // Writes out pending preference changes first, so that the persisted keys show the final state.
  await LocalStorage.prefs.flush();
  expect([...fake.keyValueStore.persisted.keys()]).toEqual(['preferences']);
  expect(fake.secureStore?.values.size).toBe(0);
  await waitFor(() => expect(fake.cookieJar.text).toBeNull());
  expect(fake.webCookies.held(webOrigin)).toEqual([]);
  expect(fake.googleSignIn.signOuts).toBe(1);
  expect(isLoggedIn.get()).toBe(false);
});

describe('bars on the screen', () => {
  const designPhone = Dimensions.get('window');
  // `Dimensions` is global to the test run; without this reset the 820 wide window would carry
  // over into later tests.
  afterEach(() => act(() => Dimensions.set({ window: designPhone, screen: designPhone })));

  // A style prop may be a nested array, so it is merged into one object before single values are
  // read.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test('a bottom inset of the system bar lifts the tab bar and the page above it', async () => {
    answer = () => ({ status: 500, body: {} });
    await openHome(guest, { insets: { bottom: 48, left: 12 } });
    // The height includes the inset: 70 + 48 = 118, of which 48 is padding, leaving the tabs their
    // 70. The page below gets the same 118 as margin and so ends where the bar begins.
    expect(flat('tab-bar')).toMatchObject({
      bottom: 0,
      height: 70 + 48,
      paddingBottom: 48,
      paddingLeft: 12,
    });
    expect(flat('home-body')).toMatchObject({ marginBottom: 70 + 48, marginLeft: 12 });
  });

  test('at 820 wide the bars, icons and labels scale together, as soon as the window changes', async () => {
    answer = () => ({ status: 500, body: {} });
    await openHome(guest);
    await act(() =>
      Dimensions.set({ window: { ...designPhone, width: 820, height: 1180 }, screen: designPhone }),
    );
    // Heights grow by 1180 / 844, about 1.398, and text by 820 / 390, about 2.103. The bars go
    // from 70 to about 97.9, the icons from 25 to about 35 and the labels from 12 to about 25.2.
    const heightScale = 1180 / 844;
    const widthScale = 820 / 390;
    const analyzerTab = screen.getByRole('tab', { name: 'Analyzer' });
    expect(
      StyleSheet.flatten(within(analyzerTab).getByText('Analyzer').props.style).fontSize,
    ).toBeCloseTo(12 * widthScale);
    // The icon is decorative and hidden from accessibility, so the query finds it only with
    // `includeHiddenElements`.
    expect(
      StyleSheet.flatten(
        within(analyzerTab).getByTestId('tab-icon', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      width: expect.closeTo(25 * heightScale),
      height: expect.closeTo(25 * heightScale),
    });
    expect(flat('tab-bar').height).toBeCloseTo(70 * heightScale);
    expect(flat('top-bar').minHeight).toBeCloseTo(70 * heightScale);
  });
});
