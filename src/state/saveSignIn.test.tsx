/*
 * Runs each way of signing in inside the rendered app and checks two results: the keys written to
 * storage, in order, and the screens left on the navigation stack. The key-value store's `write`
 * is wrapped to record each batch before passing it on.
 */
import { act, waitFor } from '@testing-library/react-native';
import { navigationRef, pushNamed, replace } from '@/navigation/navigation';
import { renderApp } from '@/testing/renderApp';
import { saveEmailLogin, saveGuestEntry, saveProviderSignIn } from './saveSignIn';

const user = {
  _id: 'u1',
  name: 'Mina',
  email: 'mina@x.example',
  role: 'member',
  loginType: 'local',
  loginData: { token: 'tk' },
  preferences: { language: 'ko' },
  accountData: { plan: 'free' },
};

/**
 * Values are listed as the store holds them, encoded as JSON. Preferences and account data are
 * turned into JSON text first, so they appear encoded twice.
 */
const cases: { name: string; save: () => void; writes: [string, string][]; screens: string[] }[] = [
  {
    name: 'an e-mail login',
    save: () => saveEmailLogin(user),
    writes: [
      ['isLoggedIn', 'true'],
      ['id', '"u1"'],
      ['name', '"Mina"'],
      ['email', '"mina@x.example"'],
      ['loginType', '"local"'],
      ['role', '"member"'],
      ['token', '"tk"'],
      ['preferences', JSON.stringify('{"language":"ko"}')],
      ['accountData', JSON.stringify('{"plan":"free"}')],
    ],
    screens: ['/HomeScreen'],
  },
  {
    name: 'a provider sign-in',
    save: () => saveProviderSignIn('google', 'Mina', 'g-7', 'mina@x.example', 'gt'),
    writes: [
      ['isLoggedIn', 'true'],
      ['loginType', '"google"'],
      ['name', '"Mina"'],
      ['id', '"g-7"'],
      ['email', '"mina@x.example"'],
      ['token', '"gt"'],
    ],
    screens: ['/IntroSlide', '/HomeScreen'],
  },
  {
    name: 'a guest entry',
    save: saveGuestEntry,
    writes: [
      ['isLoggedIn', 'true'],
      ['loginType', '"guest"'],
      ['name', '"guest"'],
    ],
    screens: ['/IntroSlide', '/HomeScreen'],
  },
];

test.each(cases)(
  '$name writes its keys in order and leaves $screens',
  async ({ save, writes, screens }) => {
    // Without secure storage every key, the token too, goes through the one backing store.
    const fake = await renderApp({ secureStore: false });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Two screens are stacked so that the outcomes differ: the e-mail login clears both, while the
    // other two replace only the login screen and keep the intro below.
    await act(async () => {
      replace('/IntroSlide');
      pushNamed('/LoginScreen');
    });
    // The app's own start writes preferences as well. Waiting for that keeps it from being
    // recorded as the first batch.
    await waitFor(() => expect(fake.keyValueStore.persisted.has('preferences')).toBe(true));
    const batches: [string, string][][] = [];
    const write = fake.keyValueStore.write;
    fake.keyValueStore.write = (entries, removed) => {
      batches.push(Object.entries(entries));
      return write(entries, removed);
    };

    await act(async () => save());
    await waitFor(() => expect(batches.length).toBeGreaterThan(0));
    // All keys must arrive in the first batch, so a sign-in split over several writes would fail
    // here.
    expect(batches[0]).toEqual(writes);
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(screens),
    );
  },
);
