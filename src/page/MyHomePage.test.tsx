import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { navigationRef } from '@/navigation/navigation';
import { LocalStorage } from '@/modules/localStorage';
import { translate } from '@/modules/translations';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';

let status = 200;
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;

beforeAll(async () => {
  server = await startLocalHttpServer((_req, res) => replyJson(res, status, { success: true, response: { user: { _id: 'guest' } } }));
});
afterAll(() => server.close());

const route = () => navigationRef.getCurrentRoute()?.name;
const afterSplash = { timeout: 4000 };

test('a guest goes home after the check, which sends nulls for what is not stored; the stored language is put in force first', async () => {
  status = 200;
  const fake = await renderApp({
    origin: server.origin,
    stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"', preferences: JSON.stringify('{"language":"th"}') },
  });
  await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  expect(i18next.language).toBe('th');
  await waitFor(() => expect(route()).toBe('/HomeScreen'), afterSplash);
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

test('a fresh installation goes to the intro and the store is emptied', async () => {
  status = 200;
  await renderApp({ origin: server.origin, stored: { locale: '"ja"' } });
  await waitFor(() => expect(route()).toBe('/IntroSlide'), afterSplash);
  await waitFor(() => expect(LocalStorage.prefs.keys()).toEqual([]));
});

test('a failed check says so and can be tried again', async () => {
  status = 503;
  await renderApp({ origin: server.origin, stored: { isLoggedIn: 'true', loginType: '"guest"', name: '"guest"' } });
  await screen.findByText(translate('conn-failed'), {}, afterSplash);
  expect(route()).toBe('splash');
  status = 200;
  await fireEvent.press(screen.getByText(translate('conn-retry')));
  await waitFor(() => expect(route()).toBe('/HomeScreen'));
});
