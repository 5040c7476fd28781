/*
 * Drives the provider buttons of the sign-in screens in the rendered app, with the providers
 * faked, and reads the outcome from the preferences, the routes and the message line. The tests
 * cover the values that get stored, the guard that lets one sign-in run at a time, and accounts
 * with missing data. To look inside a running sign-in they replace one step of a fake by a promise
 * that the test settles itself, so taps can be made while it is pending. What a fake does must be
 * set up before the app is rendered, through the callback given to the opening helper.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pushAndRemoveAll } from '@/navigation/navigation';
import { LocalStorage } from '@/modules/localStorage';
import { translate } from '@/modules/translations';
import type { FakePlatform } from '@/platform/fakePlatform';
import { replyJson, startLocalHttpServer } from '@/testing/localHttpServer';
import { renderApp } from '@/testing/renderApp';
import { twitterId } from './useProviderSignIn';

// The home screen's backend sign-in is answered with a failure: these tests end at its door.
let server: Awaited<ReturnType<typeof startLocalHttpServer>>;
beforeAll(async () => {
  server = await startLocalHttpServer((_request, response) => replyJson(response, 500, {}));
});
afterAll(() => server.close());

/**
 * Hands out a promise together with its own resolve and reject, so that a test decides when a
 * provider answers. The executor runs synchronously, which is why both are already assigned when
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Provider = 'Google' | 'Facebook' | 'Twitter';

async function openLogin(
  prepare: (fake: FakePlatform) => void = () => {},
  route: '/LoginScreen' | '/SignupScreen' = '/LoginScreen',
) {
  const fake = await renderApp({ origin: server.origin }, prepare);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Makes the sign-in screen the only route. A successful sign-in replaces just that route, so the
  // stack afterwards is exactly the home screen.
  await act(async () => pushAndRemoveAll(route));
  await screen.findByTestId(route === '/LoginScreen' ? 'login-screen' : 'signup-screen');
  return fake;
}

// The provider icons come before the footer's links to the same networks.
const tap = (provider: Provider) =>
  fireEvent.press(screen.getAllByRole('button', { name: provider })[0]);
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const message = () => screen.getByTestId('login-message');
/**
 * Sign-ins begun over all three providers together, so a second one is noticed even when it goes
 * to a different provider. The counts go up when a login is asked for, also where a test has
 * replaced the fake's answer.
 */
const started = (fake: FakePlatform) =>
  fake.googleSignIn.signIns +
  fake.facebookLogin.permissions.length +
  fake.twitterLogin.calls.length;
/**
 * In the order of the hook's five-value tuple, so a swapped name, id or e-mail fails the
 * comparison. A value never written reads as undefined.
 */
const stored = () => {
  const prefs = LocalStorage.prefs;
  return (['loginType', 'name', 'id', 'email', 'token'] as const).map((key) =>
    prefs.getString(key),
  );
};

async function reachesHome() {
  await waitFor(() => expect(routes()).toEqual(['/HomeScreen']));
}

// The expected values come in the order type, name, id, e-mail, token. Twitter's id is cut from
// its token: "7001-access" gives "7001".
test.each<[Provider, string[]]>([
  ['Google', ['google', 'Mina Google', 'g-1', 'mina@google.example', 'google-access']],
  ['Facebook', ['facebook', 'Mina Facebook', 'fb-1', 'mina@facebook.example', 'fb-token']],
  ['Twitter', ['twitter', 'mina_tw', '7001', 'mina@twitter.example', '7001-access']],
])('%s signs in with its five values and opens the home screen', async (provider, values) => {
  const fake = await openLogin();
  await tap(provider);
  await reachesHome();
  expect(LocalStorage.prefs.getBool('isLoggedIn')).toBe(true);
  expect(stored()).toEqual(values);
  // For Facebook this is the permission list followed by the requested fields; for the other two
  // the empty list shows that Facebook was not asked at all.
  expect(fake.facebookLogin.permissions.flat().concat(fake.facebookLogin.fields)).toEqual(
    provider === 'Facebook' ? ['email', 'public_profile', 'name,email,picture.width(200)'] : [],
  );
});

test('Twitter is asked with the build\'s key, secret, endpoints and the "twittersdk://" redirect', async () => {
  const fake = await openLogin();
  await tap('Twitter');
  await reachesHome();
  expect(fake.twitterLogin.calls).toEqual([
    {
      apiKey: 'development',
      apiSecretKey: 'development',
      redirectUri: 'twittersdk://',
      endpoints: {
        requestTokenUrl: 'https://api.twitter.com/oauth/request_token',
        authorizeUrl: 'https://api.twitter.com/oauth/authorize',
        accessTokenUrl: 'https://api.twitter.com/oauth/access_token',
        accountUrl: 'https://api.twitter.com/1.1/account/verify_credentials.json',
      },
    },
  ]);
});

test('the sign-up screen signs in the same way and shows a failure in its own message line', async () => {
  let fail = true;
  await openLogin((fake) => {
    // Reads the flag at each call, so the same replaced login fails on the first tap and succeeds
    // once the flag is cleared.
    fake.facebookLogin.login = async () => {
      if (fail) throw new Error('network error');
      return { isCancelled: false, accessToken: { userId: 'fb-1', token: 'fb-token' } };
    };
  }, '/SignupScreen');
  await tap('Facebook');
  await waitFor(() =>
    expect(screen.getByTestId('signup-message')).toHaveTextContent(translate('sns-login-failed')),
  );
  // The failure has put the flow back to ready, so the next tap on the same screen may start
  // again.
  fail = false;
  await tap('Facebook');
  await reachesHome();
  expect(stored()).toEqual([
    'facebook',
    'Mina Facebook',
    'fb-1',
    'mina@facebook.example',
    'fb-token',
  ]);
});

type Outcome = 'success' | 'cancel' | 'failure';

// Each provider's first wait, held open, then ended with the outcome.
const holders: Record<Provider, (fake: FakePlatform, outcome: Outcome) => () => void> = {
  // Holds the account chooser open. A null account is how Google reports a closed chooser, which
  // the hook turns into a cancel.
  Google: (fake, outcome) => {
    const chooser = deferred<Awaited<ReturnType<FakePlatform['googleSignIn']['chooser']>>>();
    fake.googleSignIn.chooser = () => chooser.promise;
    return () => {
      if (outcome === 'failure') chooser.reject(new Error('network error'));
      else
        chooser.resolve(
          outcome === 'cancel'
            ? null
            : { id: 'g-1', email: 'mina@google.example', displayName: 'Mina' },
        );
    };
  },
  // Facebook says outright that it was cancelled; the missing token alone would count as a
  // failure.
  Facebook: (fake, outcome) => {
    const login = deferred<Awaited<ReturnType<FakePlatform['facebookLogin']['login']>>>();
    fake.facebookLogin.login = () => login.promise;
    return () => {
      if (outcome === 'failure') login.reject(new Error('network error'));
      else
        login.resolve(
          outcome === 'cancel'
            ? { isCancelled: true, accessToken: null }
            : { isCancelled: false, accessToken: { userId: 'fb-1', token: 'ft' } },
        );
    };
  },
  // Twitter has no cancel flag here: token and user both null mean cancelled, while just one of
  // them missing is a failure.
  Twitter: (fake, outcome) => {
    const login = deferred<Awaited<ReturnType<FakePlatform['twitterLogin']['login']>>>();
    fake.twitterLogin.login = () => login.promise;
    return () => {
      if (outcome === 'failure') login.reject(new Error('HTTP 401'));
      else
        login.resolve(
          outcome === 'cancel'
            ? { authToken: null, user: null }
            : { authToken: '1-t', user: { screenName: 'm', email: null } },
        );
    };
  },
};

/**
 * Three providers times three outcomes give nine cases.
 */
const paths = (['Google', 'Facebook', 'Twitter'] as const).flatMap((provider) =>
  (['success', 'cancel', 'failure'] as const).map((outcome) => ({ provider, outcome })),
);

test.each(paths)(
  '$provider, $outcome: no second sign-in while one runs; the guard comes back when it ends',
  async ({ provider, outcome }) => {
    // Replaced while the app is being prepared, by the function that settles the held step.
    let end = () => {};
    const fake = await openLogin((platform) => {
      end = holders[provider](platform, outcome);
    });
    // Of these five taps the first moves the flow to signing-in; the other four, on the same and
    // on other providers, find it there and return, so the count stays at 1.
    await tap(provider);
    await tap(provider);
    await tap('Google');
    await tap('Facebook');
    await tap('Twitter');
    expect(started(fake)).toBe(1);

    await act(async () => end());
    if (outcome === 'success') {
      await reachesHome();
      return;
    }
    // A failure shows its message, while a cancel must leave the line empty.
    await waitFor(() =>
      expect(message()).toHaveTextContent(
        outcome === 'failure' ? translate('sns-login-failed') : /^$/,
      ),
    );
    // Undefined rather than false: an unfinished sign-in has written nothing.
    expect(LocalStorage.prefs.getBool('isLoggedIn')).toBeUndefined();
    expect(routes()).toEqual(['/LoginScreen']);
    // With the flow ready again the tap reaches the provider, which takes the count from 1 to 2.
    await tap(provider);
    expect(started(fake)).toBe(2);
  },
);

// Google needs a second step after the account is chosen. A rejected token request and a null
// token both have to end as a failure that frees the buttons.
test.each<[string, () => Promise<{ accessToken: string | null }>]>([
  ['the tokens arrive', async () => ({ accessToken: 'late' })],
  ['the tokens fail', async () => Promise.reject(new Error('token request failed'))],
  ['no access token comes', async () => ({ accessToken: null })],
])('Google holds the guard until its token step has ended: %s', async (_case, outcome) => {
  const tokens = deferred<{ accessToken: string | null }>();
  const fake = await openLogin((platform) => {
    platform.googleSignIn.tokens = () => tokens.promise;
  });
  await tap('Google');
  // The account has been chosen by now, so the taps below fall into the wait for the tokens.
  await waitFor(() => expect(fake.googleSignIn.signIns).toBe(1));
  await tap('Google');
  await tap('Twitter');
  expect(started(fake)).toBe(1);

  // Passes the case's result on to the held token request, as a value or as a rejection.
  await act(async () => outcome().then(tokens.resolve, tokens.reject));
  if (_case === 'the tokens arrive') {
    await reachesHome();
    expect(stored()).toEqual(['google', 'Mina Google', 'g-1', 'mina@google.example', 'late']);
    return;
  }
  await waitFor(() => expect(message()).toHaveTextContent(translate('sns-login-failed')));
  await tap('Google');
  expect(fake.googleSignIn.signIns).toBe(2);
});

// The last column holds the five stored values, or null where the sign-in must fail. A missing
// e-mail becomes an empty text, but Facebook's name and user id and Google's display name are
// required.
test.each<[string, (fake: FakePlatform) => void, string[] | null]>([
  [
    'a Facebook account without e-mail signs in with ""',
    (fake) => (fake.facebookLogin.data = async () => ({ name: 'Mina' })),
    ['facebook', 'Mina', 'fb-1', '', 'fb-token'],
  ],
  [
    'a Facebook account without name does not sign in',
    (fake) => (fake.facebookLogin.data = async () => ({ email: 'm@x.example' })),
    null,
  ],
  [
    'a Facebook login without a user id does not sign in',
    (fake) =>
      (fake.facebookLogin.login = async () => ({
        isCancelled: false,
        accessToken: { userId: null, token: 't' },
      })),
    null,
  ],
  [
    'a Google account without display name does not sign in',
    (fake) =>
      (fake.googleSignIn.chooser = async () => ({
        id: 'g-2',
        email: 'g@x.example',
        displayName: null,
      })),
    null,
  ],
  [
    'a Twitter account without e-mail or screen name signs in with ""',
    (fake) =>
      (fake.twitterLogin.login = async () => ({
        authToken: '42-x',
        user: { screenName: null, email: null },
      })),
    ['twitter', '', '42', '', '42-x'],
  ],
])('%s', async (_case, prepare, values) => {
  // The provider to tap is read from the case's title, so a new case must name it there, and
  // before any other provider's name.
  const provider = /Facebook|Google|Twitter/.exec(_case)![0] as Provider;
  await openLogin(prepare);
  await tap(provider);
  if (values) {
    await reachesHome();
    expect(stored()).toEqual(values);
  } else {
    await waitFor(() => expect(message()).toHaveTextContent(translate('sns-login-failed')));
    expect(LocalStorage.prefs.getBool('isLoggedIn')).toBeUndefined();
  }
});

// The id ends at the first dash, so later dashes do not matter: "783214-Abc-9xYz" gives "783214".
// Without a dash the whole token is the id, and a leading dash leaves an empty one.
test.each([
  ['783214-Abc9xYz', '783214'],
  ['783214-Abc-9xYz', '783214'],
  ['noDashToken', 'noDashToken'],
  ['-leading', ''],
])('the Twitter id of the token %s is "%s"', (token, id) => {
  expect(twitterId(token)).toBe(id);
});
