import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { GoogleSignIn } from './index';

export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure: ({ scopes, serverClientId }) =>
      GoogleSignin.configure({ scopes, webClientId: serverClientId, offlineAccess: false, forceCodeForRefreshToken: false }),
    signOut: async () => {
      await GoogleSignin.signOut();
    },
  };
}
