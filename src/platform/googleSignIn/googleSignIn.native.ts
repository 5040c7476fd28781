/*
 * Fits the Google sign-in library to the app's client, reducing its users and tokens to the app's
 * own shapes. The library holds the signed-in account, so nothing is kept here; configure has to
 * run before signIn.
 */
import {
  GoogleSignin,
  isSuccessResponse,
  type User,
} from '@react-native-google-signin/google-signin';
import type { GoogleAccount, GoogleSignIn } from './index';

function accountOf({ user }: User): GoogleAccount {
  return { id: user.id, email: user.email, displayName: user.name };
}

export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure: ({ scopes, serverClientId }) =>
      GoogleSignin.configure({
        scopes,
        webClientId: serverClientId,
        offlineAccess: false,
        forceCodeForRefreshToken: false,
      }),
    async signIn() {
      // Rejects where Play services are missing or outdated, so the chooser is not reached.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // A cancel comes back as a response, not as an error.
      return isSuccessResponse(response) ? accountOf(response.data) : null;
    },
    currentAccount() {
      const user = GoogleSignin.getCurrentUser();
      return user && accountOf(user);
    },
    async getTokens() {
      const { accessToken } = await GoogleSignin.getTokens();
      return { accessToken: accessToken || null };
    },
    signOut: async () => {
      await GoogleSignin.signOut();
    },
  };
}
