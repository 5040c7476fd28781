import * as v from 'valibot';
import type { StoredSignIn } from '@/modules/localStorage';

/** The session check's reply: "response" → "user" names the user when the sign-in holds. */
const CheckReplySchema = v.object({
  response: v.nullish(v.object({ user: v.nullish(v.unknown()) })),
});

export type SplashSignIn = Pick<StoredSignIn, 'isLoggedIn' | 'token' | 'loginType'>;

export type SplashTarget = '/HomeScreen' | '/IntroSlide';

/** Whether the stored sign-in holds; throws for a reply that cannot say. */
export function isVerified(stored: SplashSignIn, reply: unknown): boolean {
  if (!stored.isLoggedIn) return false;
  const checked = v.safeParse(CheckReplySchema, reply);
  if (!checked.success)
    throw new Error(`malformed session check reply: ${v.summarize(checked.issues)}`);
  if (!checked.output.response) throw new Error('the session check reply has no "response"');
  const { user } = checked.output.response;
  // Only a user record confirms the sign-in; a number or a text does not.
  return typeof user === 'object' && user !== null && !Array.isArray(user);
}

/** Where the splash goes; the intro also empties the store. */
export function splashTarget(verified: boolean, stored: SplashSignIn): SplashTarget {
  if (!verified) return '/IntroSlide';
  if ((stored.token ?? '') === '' && stored.loginType === 'facebook') return '/IntroSlide';
  return '/HomeScreen';
}
