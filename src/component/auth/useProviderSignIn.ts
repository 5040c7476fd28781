import { debugLog } from '@/modules/debugLog';

export interface ProviderSignIn {
  googleLogin(): Promise<void>;
  fbLogin(): Promise<void>;
  twitterLogin(): Promise<void>;
  /** A provider failure's message for the screen's message line, or null. */
  failure: string | null;
}

const notReady = (provider: string) => async () => debugLog('sign-in not in this version yet: ', provider);

/** The provider sign-ins of a sign-in screen, sharing one guard. */
export function useProviderSignIn(): ProviderSignIn {
  return { googleLogin: notReady('google'), fbLogin: notReady('facebook'), twitterLogin: notReady('twitter'), failure: null };
}
