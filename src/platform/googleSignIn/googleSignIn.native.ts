import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { GoogleSignIn } from './index';

export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure: ({ scopes, serverClientId }) =>
      GoogleSignin.configure({ scopes, webClientId: serverClientId, offlineAccess: false, forceCodeForRefreshToken: false }),
    signIn: async () => null,
    currentAccount: () => null,
    getTokens: async () => ({ accessToken: null }),
    signOut: async () => {
      await GoogleSignin.signOut();
    },
  };
}
