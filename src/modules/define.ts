/*
 * Returns the current platform's Google sign-in client, configuring it once per platform object
 * from settings.
 */
import { platform, type Platform } from '@/platform';
import type { GoogleSignIn } from '@/platform/googleSignIn';
import { settings } from './settings';

const configured = new WeakSet<Platform>();

/** The Google sign-in client, configured on first use. */
export function googleSignIn(): GoogleSignIn {
  const current = platform();
  if (!configured.has(current)) {
    current.googleSignIn.configure({
      scopes: ['email', 'profile'],
      serverClientId: settings().googleServerClientId,
    });
    // Added only after configure returns, so a throw leaves the next call to retry.
    configured.add(current);
  }
  return current.googleSignIn;
}
