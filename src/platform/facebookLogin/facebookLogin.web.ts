import { devSignIn } from '../devIdentity/devSignIn';
import type { FacebookAccessToken, FacebookLogin } from './index';

/**
 * The web build logs in on the development identity provider's Facebook page and reads the
 * user's data from its stand-in of the Graph API.
 */
export function createFacebookLogin(): FacebookLogin {
  let session: FacebookAccessToken | null = null;
  return {
    async logIn(permissions) {
      const answer = await devSignIn('facebook', { scope: permissions.join(',') });
      session = answer && { userId: answer.id, token: answer.token };
      return { isCancelled: answer === null, accessToken: session };
    },
    async userData(fields) {
      if (!session) throw new Error('no Facebook user is logged in');
      const reply = await fetch(
        `${window.location.origin}/dev-idp/facebook/me?${new URLSearchParams({ fields })}`,
        {
          headers: { authorization: `Bearer ${session.token}` },
        },
      );
      if (!reply.ok) throw new Error(`Facebook user data refused: HTTP ${reply.status}`);
      const data: unknown = await reply.json();
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Error('Facebook user data is not an object');
      return data as Record<string, unknown>;
    },
  };
}
