import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openResetPassword } from '@/navigation/accountPages';
import { navigationRef, pop, push, pushAndRemoveAll, replace } from '@/navigation/navigation';
import { installPages, spinnerDelayMs } from '@/navigation/pages';
import { navigateAndSettle, renderApp } from '@/testing/renderApp';
import { pages } from './screens';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

const screens = (records: { kind: string; name?: string | null }[]) =>
  records.filter((record) => record.kind === 'screen').map((record) => record.name);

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
  let result: Promise<unknown> = Promise.resolve();
  await navigateAndSettle(() => {
    result = push({ component: Page, props: { label: 'a pushed page' } });
  });
  expect(screen.getByText('a pushed page')).toBeTruthy();
  await navigateAndSettle(() => pop('done'));
  await expect(result).resolves.toBe('done');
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
      await act(() => jest.advanceTimersByTimeAsync(spinnerDelayMs - 50));
      expect(screen.queryByTestId('page-loading-spinner')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('page-loading-spinner')).toBeTruthy();
      await navigateAndSettle(() => arrivals[attempt - 1]());
      expect(screen.queryByTestId('page-loading')).toBeNull();
      expect(screen.queryAllByText('reset page')).toHaveLength(attempt === 1 ? 0 : 1);
    }
    expect(loads).toBe(2);
  } finally {
    installPages(pages);
  }
});
