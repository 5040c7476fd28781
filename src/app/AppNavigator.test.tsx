/*
 * These tests render the whole app and drive its navigation verbs, checking which routes the stack
 * holds, what is on the screen and what analytics recorded. Most of them swap in page loaders
 * whose promises the test settles by hand, so that code can arrive late, out of order or not at
 * all. Timers are fake, which lets the loading spinner's delay be stepped through exactly. The
 * installed pages and the language outlive a single test, so a test that changes them puts them
 * back in a finally block.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openResetPassword } from '@/navigation/accountPages';
import {
  navigationRef,
  pop,
  push,
  pushAndRemoveAll,
  pushNamed,
  replace,
} from '@/navigation/navigation';
import { installPages, spinnerDelayMs, type PageLoaders } from '@/navigation/pages';
import { setLanguage, translate } from '@/modules/translations';
import { navigateAndSettle, renderApp } from '@/testing/renderApp';
import { pages } from './screens';

// The three exempted functions stay real so that promise and callback work still runs by itself;
// setTimeout delays pass only when a test advances them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

const screens = (records: { kind: string; name?: string | null }[]) =>
  records.filter((record) => record.kind === 'screen').map((record) => record.name);

/**
 * Waits until the navigation container is ready, so that a test's first move has a navigator to
 * act on. The returned fake gives access to the analytics records.
 */
async function ready() {
  const fake = await renderApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return fake;
}

test('unknown and empty route names show the empty page; "/" shows the splash again', async () => {
  await ready();
  for (const name of ['', '/NoSuchScreen']) {
    await navigateAndSettle(() => replace(name));
    expect(navigationRef.getCurrentRoute()?.name).toBe('empty');
    expect(screen.getByTestId('empty-page')).toBeTruthy();
  }
  await navigateAndSettle(() => replace('/'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('splash');
});

test('named routes are reported as screen views; unnamed pages are not, and returning reports again', async () => {
  const fake = await ready();
  await navigateAndSettle(() => pushAndRemoveAll('/HomeScreen'));
  // The placeholder gives `result` a value before the callback assigns it; the promise from push
  // stays pending until pop hands it 'done'.
  let result: Promise<unknown> = Promise.resolve();
  await navigateAndSettle(() => {
    result = push({ component: Page, props: { label: 'a pushed page' } });
  });
  expect(screen.getByText('a pushed page')).toBeTruthy();
  await navigateAndSettle(() => pop('done'));
  await expect(result).resolves.toBe('done');
  // The first '/HomeScreen' comes from opening it and the second from returning to it; the pushed
  // page in between adds no record.
  await waitFor(() =>
    expect(screens(fake.analytics.records)).toEqual(['/HomeScreen', '/HomeScreen']),
  );
});

test('a screen whose code is still loading opens once it is in; a spinner only after a while, and a failed load is tried again', async () => {
  await ready();
  let loads = 0;
  const arrivals: (() => void)[] = [];
  installPages({
    ...pages,
    resetPassword: () => {
      loads += 1;
      // Each call keeps its own number, so the first load rejects and the second resolves however
      // late the test settles them.
      const attempt = loads;
      return new Promise((resolve, reject) =>
        arrivals.push(() =>
          attempt === 1 ? reject(new Error('offline')) : resolve(() => <Text>reset page</Text>),
        ),
      );
    },
  });
  try {
    for (const attempt of [1, 2]) {
      await act(async () => openResetPassword());
      expect(screen.getByTestId('page-loading')).toBeTruthy();
      // Stops 50 ms short of the delay, where no spinner may show yet; the next 100 ms end 50 ms
      // past it.
      await act(() => jest.advanceTimersByTimeAsync(spinnerDelayMs - 50));
      expect(screen.queryByTestId('page-loading-spinner')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('page-loading-spinner')).toBeTruthy();
      await navigateAndSettle(() => arrivals[attempt - 1]());
      expect(screen.queryByTestId('page-loading')).toBeNull();
      expect(screen.queryAllByText('reset page')).toHaveLength(attempt === 1 ? 0 : 1);
      expect(screen.queryAllByTestId('page-load-failed')).toHaveLength(attempt === 1 ? 1 : 0);
    }
    // Two openings make exactly two loads: the failure was not kept as the page's result, and
    // nothing fetched in between.
    expect(loads).toBe(2);
  } finally {
    installPages(pages);
  }
});

/** A loader whose fetches fail or arrive when the test says: `settle(ok)` ends the oldest. */
function heldLoader(component: () => React.JSX.Element) {
  // Pending fetches are settled first in, first out; settling with none waiting does nothing.
  const waiting: ((ok: boolean) => void)[] = [];
  const load = () =>
    new Promise<typeof component>((resolve, reject) =>
      waiting.push((ok) => (ok ? resolve(component) : reject(new Error('offline')))),
    );
  // `fetches` counts the loads still waiting, not all that were ever started.
  return { load, settle: (ok: boolean) => waiting.shift()?.(ok), fetches: () => waiting.length };
}

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test("a named route's screen opens once its code is in; a failed fetch says so in the person's language over the screen it was on, and Retry moves on", async () => {
  await ready();
  const login = heldLoader(() => <Text>login page</Text>);
  installPages({ ...pages, '/LoginScreen': login.load } as PageLoaders);
  try {
    await navigateAndSettle(() => replace('/NoSuchScreen'));
    await act(async () => setLanguage('fr'));
    await act(async () => pushNamed('/LoginScreen'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(spinnerDelayMs + 50));
    expect(screen.getByTestId('page-loading-spinner')).toBeTruthy();

    await navigateAndSettle(() => login.settle(false));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(routes()).toEqual(['empty']);
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.getByText(translate('conn-failed'))).toBeTruthy();

    // userEvent waits between its steps, so it must advance the fake clock itself or the press
    // would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(screen.getByText(translate('conn-retry')));
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await navigateAndSettle(() => login.settle(true));
    expect(routes()).toEqual(['empty', '/LoginScreen']);
    expect(screen.getByText('login page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  } finally {
    installPages(pages);
    await act(async () => setLanguage('en'));
  }
});

test('moves to named routes keep the order they were asked in, whichever code comes first; the next move gives up one whose code failed', async () => {
  await ready();
  const home = heldLoader(() => <Text>home page</Text>);
  const login = heldLoader(() => <Text>login page</Text>);
  installPages({ ...pages, '/HomeScreen': home.load, '/LoginScreen': login.load } as PageLoaders);
  try {
    await navigateAndSettle(() => replace('/NoSuchScreen'));
    await act(async () => {
      replace('/HomeScreen');
      pushNamed('/LoginScreen');
    });
    // The login code is in, but its push waits behind the unfinished replace, so the stack has not
    // moved.
    await navigateAndSettle(() => login.settle(true));
    expect(routes()).toEqual(['empty']);
    await navigateAndSettle(() => home.settle(true));
    expect(routes()).toEqual(['/HomeScreen', '/LoginScreen']);

    await navigateAndSettle(() => pushAndRemoveAll('/IntroSlide'));
    const intro = routes();
    // Installing the loaders again makes '/HomeScreen' be fetched anew, although its code had
    // already arrived above.
    installPages({ ...pages, '/HomeScreen': home.load } as PageLoaders);
    await act(async () => replace('/HomeScreen'));
    await navigateAndSettle(() => home.settle(false));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    await navigateAndSettle(() => pushNamed('/LoginScreen'));
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    expect(routes()).toEqual([...(intro ?? []), '/LoginScreen']);
    // A waiting fetch here would mean that the abandoned move to '/HomeScreen' had been tried
    // again.
    expect(home.fetches()).toBe(0);
  } finally {
    installPages(pages);
  }
});
