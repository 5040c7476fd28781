/*
 * Launches the whole app against a local HTTP server and checks when the splash moves on and to
 * which screen, depending on its delay, the server's answer, the fonts and the next screen's code.
 * Timers run on a fake clock that the tests move by hand, while requests take real time. The
 * server answers with the shared `status` and records what it receives, so a test sets the one
 * before rendering and inspects the other afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { pages } from '@/app/screens';
import { navigationRef } from '@/navigation/navigation';
import { installPages, type PageLoaders } from '@/navigation/pages';
import { LocalStorage } from '@/modules/localStorage';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

/**
 * The handler reads this at each request, not once at the start, so an assignment takes effect
 * from the next request on.
 */
let status = 200;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  server = await startLocalHttpServer((_req, res) =>
    replyJson(res, status, { success: true, response: { user: { _id: 'guest' } } }),
  );
});
afterAll(() => server.close());

// The splash's 2 seconds pass on the fake clock; the requests still go over real HTTP.
beforeEach(() => {
  // The server outlives the single test; without this, the expected count of one request would
  // include earlier launches.
  server.received.length = 0;
  // `untilStill` turns on the real setImmediate and Node's sockets rely on nextTick; faked, both
  // would stall.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

const route = () => navigationRef.getCurrentRoute()?.name;
const passSplashDelay = () => act(() => jest.advanceTimersByTimeAsync(2000));
/** Waits on real time for `done`, the fake clock standing still (which waitFor would move). */
async function untilStill(done: () => boolean) {
  // Each round gives the real event loop one turn, in which sockets can deliver. The loop has no
  // limit of its own: a condition that is never met ends in the test's timeout.
  while (!done()) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

test('the check goes out as the splash is shown, yet the splash stays its 2 seconds; the launch screen stays until the splash is gone', async () => {
  status = 200;
  const fake = await renderApp({
    origin: server.origin,
    stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' },
  });
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  await untilStill(() => server.received.length > 0);
  // With 10 of the 2000 ms left the splash must still stand, although the request has long gone
  // out.
  await act(() => jest.advanceTimersByTimeAsync(1990));
  expect(route()).toBe('splash');
  expect(fake.systemChrome.launchScreenShown).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(10));
  await waitFor(() => expect(route()).toBe('/HomeScreen'));
  expect(server.received).toHaveLength(1);
  await waitFor(() => expect(fake.systemChrome.launchScreenShown).toBe(false));
});

// Time the logo was already shown counts towards the 2000 ms: 700 leaves 2000 - 700 = 1300, while
// 2500 has used it all up and leaves 0.
test.each([
  { before: 700, after: 1300 },
  { before: 2500, after: 0 },
])(
  'a launch logo shown $before ms before the splash leads on $after ms after its mount, once the check is answered and the fonts are in',
  async ({ before, after }) => {
    status = 200;
    let fontsIn = () => {};
    await renderApp(
      {
        origin: server.origin,
        stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' },
      },
      (fake) => (fake.systemChrome.launchScreenShownAt = Date.now() - before),
      () => new Promise<void>((resolve) => (fontsIn = resolve)),
    );
    await untilStill(() => server.received.length > 0);
    if (after > 0) {
      await act(() => jest.advanceTimersByTimeAsync(after - 1));
      expect(route()).toBe('splash');
    }
    // Adds the last millisecond, 1299 + 1 = 1300; when `after` is 0 it advances by 0.
    await act(() => jest.advanceTimersByTimeAsync(Math.min(after, 1)));
    expect(route()).toBe('splash');
    // From here the fake clock stands still: only the fonts are left to come in.
    await act(async () => fontsIn());
    // `waitFor` would move the clock and so could hide a delay that had not run out.
    await untilStill(() => route() === '/HomeScreen');
  },
);

test('the splash waits for the fonts before the next screen, and goes on when they fail', async () => {
  status = 200;
  // Replaced once the fonts are asked for; called with an error it rejects their promise, without
  // one it resolves it.
  let fontsDone: (failure?: Error) => void = () => {};
  await renderApp(
    {
      origin: server.origin,
      stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' },
    },
    () => {},
    () =>
      new Promise<void>(
        (resolve, reject) => (fontsDone = (failure) => (failure ? reject(failure) : resolve())),
      ),
  );
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  await passSplashDelay();
  await waitFor(() => expect(server.received).toHaveLength(1));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(route()).toBe('splash');
  await act(async () => fontsDone(new Error('no fonts')));
  await waitFor(() => expect(route()).toBe('/HomeScreen'));
});

test('a guest goes home after the check, which sends nulls for what is not stored; the stored language is put in force first', async () => {
  status = 200;
  const fake = await renderApp({
    origin: server.origin,
    stored: {
      isLoggedIn: 'true',
      loginType: '"guest"',
      name: '"guest"',
      preferences: JSON.stringify('{"language":"th"}'),
    },
  });
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  // Checked before the delay is passed, so the language must be in force while the splash still
  // shows.
  expect(i18next.language).toBe('th');
  await passSplashDelay();
  await waitFor(() => expect(route()).toBe('/HomeScreen'));
  // `toEqual` tells null from a missing key, so leaving `id`, `email` or `token` out of the body
  // would fail here.
  expect(JSON.parse(server.received[0].body)).toEqual({
    loginType: 'guest',
    id: null,
    email: null,
    token: null,
    appVersion: '2.1.7',
    device: 'Pixel Test',
    os: 'AOS',
  });
  expect(fake.systemChrome.orientations).toEqual(['portrait']);
  expect(LocalStorage.prefs.getString('loginType')).toBe('guest');
});

test('a fresh installation goes to the intro, its pictures fetched during the wait, and the store is emptied', async () => {
  status = 200;
  const fake = await renderApp({ origin: server.origin, stored: { locale: '"ja"' } });
  // The clock stands still in this wait, so the pictures are asked for with the delay still to
  // run.
  await untilStill(() => fake.pictures.prefetched.length > 0);
  expect(fake.pictures.prefetched).toHaveLength(3);
  expect(route()).toBe('splash');
  await passSplashDelay();
  await waitFor(() => expect(route()).toBe('/IntroSlide'));
  await waitFor(() => expect(LocalStorage.prefs.keys()).toEqual([]));
});

test('a failed check says so and can be tried again', async () => {
  status = 503;
  await renderApp({
    origin: server.origin,
    stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' },
  });
  await passSplashDelay();
  await screen.findByText(translate('err-server-busy'));
  expect(route()).toBe('splash');
  // Changed before the press, because Retry sends a new request.
  status = 200;
  await fireEvent.press(screen.getByText(translate('conn-retry')));
  await waitFor(() => expect(route()).toBe('/HomeScreen'));
});

test("when the next screen's code cannot be fetched, the splash says so over the logo, and Retry goes on", async () => {
  status = 200;
  const fake = await renderApp({
    origin: server.origin,
    stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' },
  });
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  let fetches = 0;
  // Installed after rendering, because `installPages` forgets code already fetched: the home
  // screen has to be fetched again, and the first attempt fails.
  installPages({
    ...pages,
    '/HomeScreen': () =>
      ++fetches === 1 ? Promise.reject(new Error('offline')) : pages['/HomeScreen'](),
  } as PageLoaders);
  try {
    await passSplashDelay();
    await screen.findByText(translate('conn-failed'));
    expect(route()).toBe('splash');
    expect(screen.getByTestId('splash')).toBeTruthy();
    // A normal launch keeps the launch screen until the splash goes; here it must be down earlier,
    // so that the message can be seen.
    expect(fake.systemChrome.launchScreenShown).toBe(false);
    await fireEvent.press(screen.getByText(translate('conn-retry')));
    await waitFor(() => expect(route()).toBe('/HomeScreen'));
    // One rejected fetch and one from Retry: `fetchPage` drops a failed load, so the loader is
    // called anew. The check is not sent again.
    expect(fetches).toBe(2);
    expect(server.received).toHaveLength(1);
  } finally {
    // The loaders are module state, so the real ones go back even when an expectation fails.
    installPages(pages);
  }
});
