// Each part on its own: the package's index brings sharing, app events and buttons as well.
import AccessToken from 'react-native-fbsdk-next/src/FBAccessToken';
import GraphRequest from 'react-native-fbsdk-next/src/FBGraphRequest';
import GraphRequestManager from 'react-native-fbsdk-next/src/FBGraphRequestManager';
import LoginManager from 'react-native-fbsdk-next/src/FBLoginManager';
import Settings from 'react-native-fbsdk-next/src/FBSettings';
import type { FacebookLogin } from './index';

function graphErrorText(error: Record<string, unknown>): string {
  return typeof error.message === 'string' ? error.message : 'the Graph request failed';
}

/** The Facebook SDK: login in its own activity or a browser tab, then the Graph user data. */
export function createFacebookLogin(): FacebookLogin {
  // The config plugin leaves auto-initialisation off: the SDK starts with the first login,
  // not with every start of the app.
  let started = false;
  return {
    async logIn(permissions) {
      if (!started) {
        Settings.initializeSDK();
        started = true;
      }
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { isCancelled: true, accessToken: null };
      const token = await AccessToken.getCurrentAccessToken();
      return {
        isCancelled: false,
        accessToken: token && { userId: token.userID || null, token: token.accessToken },
      };
    },
    userData: (fields) =>
      new Promise((resolve, reject) => {
        const request = new GraphRequest(
          '/me',
          { parameters: { fields: { string: fields } } },
          (error, result) => {
            if (error) reject(new Error(graphErrorText(error)));
            else resolve(result ?? {});
          },
        );
        new GraphRequestManager().addRequest(request).start();
      }),
  };
}
