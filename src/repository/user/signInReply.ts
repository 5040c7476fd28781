import * as v from 'valibot';
import { preferencesFrom, type Preferences } from '@/model/preferences';
import { capitalize } from '@/modules/capitalize';

const SignInReplySchema = v.object({
  error: v.nullish(v.object({ errCode: v.string(), loginType: v.nullish(v.string()) })),
  response: v.nullish(
    v.object({
      user: v.nullish(v.object({ preferences: v.nullish(v.record(v.string(), v.unknown())) })),
    }),
  ),
});

export type SignInOutcome =
  | { kind: 'accepted'; preferences: Preferences | null }
  | { kind: 'refused'; errCode: string; loginType: string }
  | { kind: 'incomplete'; reason: string };

/** Reads the backend sign-in's reply: accepted with the user's preferences, refused, or neither. */
export function signInOutcome(body: unknown): SignInOutcome {
  const checked = v.safeParse(SignInReplySchema, body);
  if (!checked.success)
    return {
      kind: 'incomplete',
      reason: `malformed sign-in reply: ${v.summarize(checked.issues)}`,
    };
  const { error, response } = checked.output;
  if (error) return { kind: 'refused', errCode: error.errCode, loginType: error.loginType ?? '' };
  if (!response?.user) {
    const message = (body as { message?: unknown }).message;
    return {
      kind: 'incomplete',
      reason: typeof message === 'string' ? message : 'the sign-in reply names no user',
    };
  }
  const { preferences } = response.user;
  return { kind: 'accepted', preferences: preferences ? preferencesFrom(preferences) : null };
}

/** How a refusal names the account's login type: "local" reads "email/password", "google" "Google". */
export function loginTypeText(loginType: string): string {
  return capitalize(loginType).replace('Local', 'email/password');
}

/** The refusal's text: the translation of "err-" + code with the account's login type in it. */
export function refusalMessage(
  errCode: string,
  loginType: string,
  translate: (key: string) => string,
): string {
  return translate(`err-${errCode}`).replace('{loginType}', loginTypeText(loginType));
}
