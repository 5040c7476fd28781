import { useEffect } from 'react';
import { LocalStorage } from '@/modules/localStorage';
import { platform } from '@/platform';
import type { ReturningProvider } from '@/platform/providerReturn';
import type { ProviderSignIn } from './useProviderSignIn';

const providers: readonly string[] = [
  'google',
  'facebook',
  'twitter',
] satisfies ReturningProvider[];

/**
 * Notes the provider whose sign-in came back to this start of the app, for the sign-in
 * screen to complete; a note of an earlier start goes, since its answer went with it.
 */
export function keepProviderReturn(): ReturningProvider | null {
  const provider = platform().providerReturn.take();
  if (provider) void LocalStorage.prefs.setString('providerReturn', provider);
  else if (LocalStorage.prefs.containsKey('providerReturn'))
    void LocalStorage.prefs.remove('providerReturn');
  return provider;
}

/** The provider sign-in that a sign-in screen is to complete, once. */
export function takeProviderReturn(): ReturningProvider | null {
  const provider = LocalStorage.prefs.getString('providerReturn');
  if (provider === undefined) return null;
  void LocalStorage.prefs.remove('providerReturn');
  return providers.includes(provider) ? (provider as ReturningProvider) : null;
}

/** Completes, once, a provider sign-in that came back to this start of the app. */
export function useProviderReturn(providers: ProviderSignIn): void {
  useEffect(() => {
    const provider = takeProviderReturn();
    if (!provider) return;
    const operations = {
      google: providers.googleLogin,
      facebook: providers.fbLogin,
      twitter: providers.twitterLogin,
    };
    void operations[provider]();
    // Only the screen's first build: the sign-in's answer is there for one attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
