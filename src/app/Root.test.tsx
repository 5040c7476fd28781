/*
 * Renders the whole app on a fake platform with one service made to fail, and checks which
 * start-up failures the user gets to see. An analytics failure still leads to the splash, while a
 * storage failure leads to the retry message.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '@/testing/renderApp';

test('an analytics service that cannot start leaves the app working, without analytics', async () => {
  const fake = await renderApp({}, (platform) => {
    platform.analytics.initialize = () =>
      Promise.reject(new Error('no analytics app is configured'));
  });
  await screen.findByTestId('splash');
  expect(fake.analytics.records).toEqual([]);
});

test('a later step that fails says so, and a retry runs the start-up again', async () => {
  let failures = 1;
  const fake = await renderApp({}, (platform) => {
    // The real function is kept first, as the replacement hands over to it: the first call sees 1
    // > 0 and rejects, the next sees 0 > 0 and reads normally.
    const { readAll } = platform.keyValueStore;
    platform.keyValueStore.readAll = () =>
      failures-- > 0 ? Promise.reject(new Error('storage unavailable')) : readAll();
  });
  await screen.findByText('Velkora could not start. Please try again.');
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(fake.systemChrome.launchScreenShown).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByTestId('splash');
});
