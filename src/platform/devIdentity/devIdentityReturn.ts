import {
  type InferOutput,
  nonEmpty,
  object,
  pipe,
  safeParse,
  string,
  summarize,
} from '@/modules/check';

export type DevProvider = 'google' | 'facebook' | 'twitter';

/** The server page where every development sign-in ends, in the popup or in the app's own page. */
export const returnPath = '/dev-idp/return';

/** What the return page posts to the window that opened it. */
export const returnMessageType = 'velkora-dev-idp-return';

/** The app's address after a sign-in that left its page: the returned address, encoded, in the fragment. */
export const redirectFragment = '#dev-idp-return=';

/** A fresh, unguessable state for one attempt. */
export function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/**
 * The return page's address for an attempt. Its "state" stays in the query: the sign-in
 * pages add theirs in the fragment, Twitter's callback adds its tokens to the query.
 */
export function returnAddress(origin: string, state: string): string {
  return `${origin}${returnPath}?${new URLSearchParams({ state })}`;
}

/** The values a returned address carries, from its query and its fragment. */
export function returnedValues(url: URL): URLSearchParams {
  const values = new URLSearchParams(url.search);
  for (const [name, value] of new URLSearchParams(url.hash.slice(1))) values.set(name, value);
  return values;
}

/**
 * The returned address when it is this attempt's: the return page of this origin, with
 * this attempt's state. Anything else is no answer.
 */
export function attemptsReturn(address: unknown, origin: string, state: string): URL | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.pathname !== returnPath) return null;
  return url.searchParams.get('state') === state ? url : null;
}

export interface ReturnMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The returned address in a message, when the message is the answer to this attempt: from
 * this origin, from the window the attempt opened, of the return page's kind, with the
 * attempt's state.
 */
export function acceptedReturn(
  message: ReturnMessage,
  popup: unknown,
  origin: string,
  state: string,
): URL | null {
  if (message.origin !== origin || message.source !== popup || popup === null) return null;
  const data = message.data as { type?: unknown; url?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== returnMessageType) return null;
  return attemptsReturn(data.url, origin, state);
}

const Answer = object({
  id: pipe(string(), nonEmpty()),
  name: string(),
  email: string(),
  token: pipe(string(), nonEmpty()),
});
export type ProviderAnswer = InferOutput<typeof Answer>;

/** The account a sign-in page handed back, or null when the user cancelled there. */
export function providerAnswer(url: URL, provider: DevProvider): ProviderAnswer | null {
  const values = returnedValues(url);
  if (values.get('error') === 'cancelled') return null;
  if (values.get('provider') !== provider)
    throw new Error(`the ${provider} sign-in returned another provider's answer`);
  const checked = safeParse(Answer, Object.fromEntries(values));
  if (!checked.success)
    throw new Error(
      `the ${provider} sign-in returned a malformed answer: ${summarize(checked.issues)}`,
    );
  return checked.output;
}

/** The address of the development sign-in page of `provider` for an attempt. */
export function signInPageAddress(
  provider: Exclude<DevProvider, 'twitter'>,
  returnTo: string,
  state: string,
  extra: Record<string, string> = {},
): string {
  const { pathname, search } = new URL(returnTo);
  return `/dev-idp/${provider}/authorize?${new URLSearchParams({ ...extra, return_to: pathname + search, state })}`;
}
