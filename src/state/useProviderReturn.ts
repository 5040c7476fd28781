import { useEffect } from 'react';
import { takeProviderReturn } from '@/modules/providerReturn';
import type { ProviderSignIn } from './useProviderSignIn';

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
