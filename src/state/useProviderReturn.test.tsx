/*
 * Runs the whole app against a local server to check how a provider sign-in that came back to an
 * app start is resumed. The start keeps the provider as a note in the preferences, and a sign-in
 * screen takes that note when it is first built. One test follows a fresh return to its end, the
 * other starts with an old note and expects it to be dropped.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pushNamed } from '@/navigation/navigation';
import { LocalStorage } from '@/modules/localStorage';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

// The session check holds for a guest only; the home screen's own sign-in is not looked at.
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
beforeAll(async () => {
  server = await startLocalHttpServer((request, response) => {
    const guest = request.body.includes('"guest"');
    replyJson(response, 200, {
      success: true,
      response: { user: guest ? { _id: 'guest' } : null },
    });
  });
});
afterAll(() => server.close());

// The splash is passed by moving a faked clock; these three stay real so that promise steps and
// the local server's replies still get through.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const passSplash = () => act(() => jest.advanceTimersByTimeAsync(2000));

test('a sign-in that came back to this start is completed on the login screen, over the intro, once', async () => {
  const fake = await renderApp({ origin: server.origin }, (platform) => {
    platform.providerReturn.returning = 'facebook';
  });
  await passSplash();
  await waitFor(() => expect(LocalStorage.prefs.getString('loginType')).toBe('facebook'));
  expect(fake.facebookLogin.permissions).toHaveLength(1);
  // The sign-in replaces the login screen above the intro, so the intro is still the bottom route
  // afterwards.
  expect(routes()?.[0]).toBe('/IntroSlide');
  expect(LocalStorage.prefs.containsKey('providerReturn')).toBe(false);
});

test("a note of an earlier start's return starts nothing: the login screen opened later stays as it is", async () => {
  const guest = {
    isLoggedIn: 'true',
    loginType: '"guest"',
    name: '"guest"',
    providerReturn: '"google"',
  };
  const fake = await renderApp({ origin: server.origin, stored: guest });
  await passSplash();
  await waitFor(() => expect(routes()).toEqual(['/HomeScreen']));
  expect(LocalStorage.prefs.containsKey('providerReturn')).toBe(false);
  await act(async () => pushNamed('/LoginScreen'));
  await screen.findByTestId('login-screen');
  // Gives a wrongly resumed sign-in time to show before the count is read.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(fake.googleSignIn.signIns).toBe(0);
});
