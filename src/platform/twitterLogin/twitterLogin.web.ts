import { returnAddress } from '../devIdentity/devIdentityReturn';
import { newAttempt, signInWindow, takeReturn } from '../devIdentity/signInWindow';
import type { Sha1 } from './oauthSigner';
import type { TwitterEndpoints, TwitterLogin } from './index';

const sha1: Sha1 = async (bytes) =>
  new Uint8Array(await crypto.subtle.digest('SHA-1', new Uint8Array(bytes)));

/** The web build's endpoints may be paths on the app's own origin (the reference server's stand-in). */
function absolute(endpoints: TwitterEndpoints): TwitterEndpoints {
  const at = (address: string) => new URL(address, window.location.origin).href;
  return {
    requestTokenUrl: at(endpoints.requestTokenUrl),
    authorizeUrl: at(endpoints.authorizeUrl),
    accessTokenUrl: at(endpoints.accessTokenUrl),
    accountUrl: at(endpoints.accountUrl),
  };
}

/**
 * Twitter's OAuth 1.0a sign-in with the authorisation in a popup whose callback is the
 * development identity provider's return page; where no popup may open, the app's page
 * goes to the authorisation and the next start completes the sign-in.
 */
export function createTwitterLogin(): TwitterLogin {
  return {
    async logIn(options) {
      // The OAuth exchange's code comes with the first sign-in, out of start-up's.
      const { completeTwitterOAuth, twitterOAuth } = await import('./twitterOAuth');
      const endpoints = absolute(options.endpoints);
      const returned = takeReturn('twitter');
      if (returned) {
        const { requestToken, requestTokenSecret } = returned.attempt.kept;
        if (!requestToken || !requestTokenSecret)
          throw new Error('the returned Twitter sign-in has no request token');
        const redirectUri = returnAddress(window.location.origin, returned.attempt.state);
        const temporary = { key: requestToken, secret: requestTokenSecret };
        return completeTwitterOAuth(
          { ...options, redirectUri, sha1 },
          endpoints,
          temporary,
          async () => returned.url.href,
        );
      }
      const { attempt, returnTo } = newAttempt('twitter');
      return twitterOAuth(
        { ...options, redirectUri: returnTo, sha1 },
        endpoints,
        async (url, requestToken) => {
          attempt.kept = {
            requestToken: requestToken.key,
            requestTokenSecret: requestToken.secret,
          };
          return (await signInWindow(attempt, url))?.href ?? null;
        },
      );
    },
  };
}
