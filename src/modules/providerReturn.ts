import { platform } from '@/platform';
import type { ReturningProvider } from '@/platform/providerReturn';
import { LocalStorage } from './localStorage';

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
