import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef, pop, push, pushAndRemoveAll, replace } from '@/navigation/navigation';
import { navigateAndSettle, renderApp } from '@/testing/renderApp';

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
