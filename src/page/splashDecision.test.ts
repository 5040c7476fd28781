/*
 * Tests the splash decision in its two steps: isVerified combines the stored sign-in with the
 * session check, then splashTarget picks the page. The first table follows both steps to a page,
 * the second looks only at whether the check counts as answered.
 */
import { fail, ok, type Problem } from '@/repository/result';
import { isVerified, splashTarget, type SplashSignIn } from './splashDecision';

const signedIn = (loginType: string, token?: string): SplashSignIn => ({
  isLoggedIn: true,
  loginType,
  token,
});
const nobody: SplashSignIn = { isLoggedIn: false, loginType: undefined, token: undefined };
const holds = ok(true);
const ended = ok(false);

// A missing token matters for Facebook alone: with token undefined the verified Facebook row goes
// to the intro, while the Google and Twitter rows still reach home.
test.each([
  ['fresh install, whatever the reply', nobody, holds, '/IntroSlide'],
  ['verified Google sign-in', signedIn('google', 't'), holds, '/HomeScreen'],
  ['verified Google sign-in without a token', signedIn('google'), holds, '/HomeScreen'],
  ['verified e-mail sign-in with an empty token', signedIn('local', ''), holds, '/HomeScreen'],
  ['verified Twitter sign-in without a token', signedIn('twitter'), holds, '/HomeScreen'],
  ['verified Facebook sign-in without a token', signedIn('facebook'), holds, '/IntroSlide'],
  ['verified Facebook sign-in with a token', signedIn('facebook', 'fb'), holds, '/HomeScreen'],
  ['guest the backend names', signedIn('guest'), holds, '/HomeScreen'],
  ['sign-in the backend does not confirm', signedIn('google', 't'), ended, '/IntroSlide'],
])('%s', (_case, stored, check, target) => {
  const verified = isVerified(stored, check);
  // A failed check has no value to hand on, so the row stops here with the problem's kind as its
  // message.
  if (!verified.ok) throw new Error(verified.problem.kind);
  expect(splashTarget(verified.value, stored)).toBe(target);
});

const malformed = fail<Problem>({ kind: 'malformed', detail: 'x' });
const unreachable = fail<Problem>({ kind: 'unreachable', detail: 'x' });

test.each([
  ['a signed-in check with a malformed reply fails', signedIn('google', 't'), malformed, false],
  ['a check without a reply fails, signed in', signedIn('google', 't'), unreachable, false],
  ['a check without a reply fails, signed out', nobody, unreachable, false],
  ['when nobody is signed in, the reply is not examined', nobody, malformed, true],
])('%s', (_case, stored, check, answered) => {
  // Here ok means that a decision exists, not that the sign-in holds: the last row gives
  // ok(false), which counts as answered.
  expect(isVerified(stored, check).ok).toBe(answered);
});
