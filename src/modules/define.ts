import { platform } from '@/platform';
import type { GoogleSignIn } from '@/platform/googleSignIn';
import { settings } from './settings';

let client: GoogleSignIn | undefined;

/** The Google sign-in client, configured on first use. */
export function googleSignIn(): GoogleSignIn {
  if (!client) {
    client = platform().googleSignIn;
    client.configure({ scopes: ['email', 'profile'], serverClientId: settings().googleServerClientId });
  }
  return client;
}
