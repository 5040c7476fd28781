import { ok, type Result } from '@/repository/result';
import type { StoredSignIn } from '@/modules/localStorage';

export type SplashSignIn = Pick<StoredSignIn, 'isLoggedIn' | 'token' | 'loginType'>;

export type SplashTarget = '/HomeScreen' | '/IntroSlide';

/**
 * Whether the stored sign-in holds, from the session check. When nobody is signed in, the
 * reply is not examined; a check that got no reply fails either way.
 */
export function isVerified(stored: SplashSignIn, check: Result<boolean>): Result<boolean> {
  const answered = check.ok || ['refused', 'malformed'].includes(check.problem.kind);
  if (!stored.isLoggedIn && answered) return ok(false);
  return check;
}

/** Where the splash goes; the intro also empties the store. */
export function splashTarget(verified: boolean, stored: SplashSignIn): SplashTarget {
  if (!verified) return '/IntroSlide';
  if ((stored.token ?? '') === '' && stored.loginType === 'facebook') return '/IntroSlide';
  return '/HomeScreen';
}
