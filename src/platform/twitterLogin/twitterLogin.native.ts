import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { noteIncomingLink } from './twitterCallback';
import { twitterOAuth } from './twitterOAuth';
import type { Sha1 } from './oauthSigner';
import type { TwitterLogin } from './index';

const redirectUri = 'twittersdk://';

const sha1: Sha1 = async (bytes) =>
  new Uint8Array(await digest(CryptoDigestAlgorithm.SHA1, new Uint8Array(bytes)));

/** Twitter's sign-in in a browser tab whose "twittersdk://" redirect comes back to the app. */
export function createTwitterLogin(): TwitterLogin {
  // The callback scheme is the app's: whatever opens it outside a sign-in is refused.
  Linking.addEventListener('url', ({ url }) => noteIncomingLink(url, redirectUri));
  Linking.getInitialURL()
    .then((url) => url && noteIncomingLink(url, redirectUri))
    .catch(() => undefined);

  return {
    logIn: (options) =>
      twitterOAuth({ ...options, sha1 }, options.endpoints, async (url) => {
        const result = await WebBrowser.openAuthSessionAsync(url, options.redirectUri);
        return result.type === 'success' ? result.url : null;
      }),
  };
}
