import { isVerified, splashTarget, type SplashSignIn } from './splashDecision';

const signedIn = (loginType: string, token?: string): SplashSignIn => ({
  isLoggedIn: true,
  loginType,
  token,
});
const user = { response: { user: { _id: 'u1' } } };
const noUser = { response: { user: null } };

test.each([
  [
    'fresh install, whatever the reply',
    { isLoggedIn: false, loginType: undefined, token: undefined },
    user,
    '/IntroSlide',
  ],
  ['verified Google sign-in', signedIn('google', 't'), user, '/HomeScreen'],
  ['verified Google sign-in without a token', signedIn('google'), user, '/HomeScreen'],
  ['verified e-mail sign-in with an empty token', signedIn('local', ''), user, '/HomeScreen'],
  ['verified Twitter sign-in without a token', signedIn('twitter'), user, '/HomeScreen'],
  ['verified Facebook sign-in without a token', signedIn('facebook'), user, '/IntroSlide'],
  ['verified Facebook sign-in with a token', signedIn('facebook', 'fb'), user, '/HomeScreen'],
  ['guest the backend names', signedIn('guest'), user, '/HomeScreen'],
  ['sign-in the backend does not confirm', signedIn('google', 't'), noUser, '/IntroSlide'],
  ['a "user" that is a number', signedIn('google', 't'), { response: { user: 1 } }, '/IntroSlide'],
  ['a "user" that is a text', signedIn('google', 't'), { response: { user: 'u1' } }, '/IntroSlide'],
  ['a "user" that is a list', signedIn('google', 't'), { response: { user: [] } }, '/IntroSlide'],
])('%s', (_case, stored, reply, target) => {
  expect(splashTarget(isVerified(stored, reply), stored)).toBe(target);
});

test.each([[[1, 2]], ['text'], [{}], [{ response: 'x' }]])(
  'a signed-in check with reply %j fails',
  (reply) => {
    expect(() => isVerified(signedIn('google', 't'), reply)).toThrow();
  },
);

test('when nobody is signed in, the reply is not examined', () => {
  expect(
    isVerified({ isLoggedIn: false, loginType: undefined, token: undefined }, 'not even an object'),
  ).toBe(false);
});
