import { providerAnswer, type ProviderAnswer, signInPageAddress } from './devIdentityReturn';
import { newAttempt, signInWindow, takeReturn } from './signInWindow';

/**
 * A sign-in on the development identity provider's page of `provider`: the account it
 * handed back, or null when the user cancelled or closed the window. An answer that came
 * back to this start of the app (after the page itself went there) is taken first.
 */
export async function devSignIn(
  provider: 'google' | 'facebook',
  extra: Record<string, string> = {},
): Promise<ProviderAnswer | null> {
  const returned = takeReturn(provider);
  let url: URL | null;
  if (returned) {
    url = returned.url;
  } else {
    const { attempt, returnTo } = newAttempt(provider);
    url = await signInWindow(attempt, signInPageAddress(provider, returnTo, attempt.state, extra));
  }
  return url && providerAnswer(url, provider);
}
