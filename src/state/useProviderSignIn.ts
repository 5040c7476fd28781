import * as v from 'valibot';
import { RedrawnState, useRedrawnState } from '@/state/redrawnState';
import { debugLog } from '@/modules/debugLog';
import { googleSignIn } from '@/modules/define';
import { settings } from '@/modules/settings';
import { translate } from '@/modules/translations';
import { platform } from '@/platform';
import { saveProviderSignIn } from './saveSignIn';

export interface ProviderSignIn {
  googleLogin(): Promise<void>;
  fbLogin(): Promise<void>;
  twitterLogin(): Promise<void>;
  /** A provider failure's message for the screen's message line, or null. */
  failure: string | null;
}

const facebookPermissions = ['email', 'public_profile'];
const facebookFields = 'name,email,picture.width(200)';
const twitterRedirect = 'twittersdk://';

const FacebookUserData = v.object({
  name: v.string(),
  email: v.optional(v.string(), ''),
});

/** The user closed the provider's window: not a failure, nothing to show. */
class Cancelled extends Error {}

/** The id of a Twitter sign-in: its access token up to the first "-". */
export function twitterId(token: string): string {
  return token.split('-', 1)[0];
}

/**
 * The three provider sign-ins of one sign-in screen. `enabled` is their one guard: while
 * a sign-in runs, taps on any provider start nothing.
 */
export class ProviderSignInState extends RedrawnState implements ProviderSignIn {
  failure: string | null = null;
  private enabled = true;

  readonly googleLogin = () => this.run('_googleLogin', () => this._googleLogin());
  readonly fbLogin = () => this.run('_fbLogin', () => this._fbLogin());
  readonly twitterLogin = () => this.run('_twitterLogin', () => this._twitterLogin());

  // The guard comes back only once the tokens have been handled: a second tap while they
  // are on their way would start a second sign-in and open the home screen twice.
  private async _googleLogin(): Promise<void> {
    const client = googleSignIn();
    if (!(await client.signIn())) throw new Cancelled();
    const { accessToken } = await client.getTokens();
    const account = client.currentAccount();
    if (!account) throw new Error('no Google account is signed in');
    if (!account.displayName) throw new Error('the Google account has no display name');
    if (!accessToken) throw new Error('the Google account gave no access token');
    this._saveUserData('google', account.displayName, account.id, account.email, accessToken);
  }

  private async _fbLogin(): Promise<void> {
    const facebook = platform().facebookLogin;
    const result = await facebook.logIn(facebookPermissions);
    if (result.isCancelled) throw new Cancelled();
    const data = v.parse(FacebookUserData, { ...(await facebook.userData(facebookFields)) });
    const token = result.accessToken;
    if (!token?.userId) throw new Error('the Facebook login gave no access token');
    this._saveUserData('facebook', data.name, token.userId, data.email, token.token);
  }

  private async _twitterLogin(): Promise<void> {
    const current = settings();
    const result = await platform().twitterLogin.logIn({
      apiKey: current.twitterConsumerKey,
      apiSecretKey: current.twitterConsumerSecret,
      redirectUri: twitterRedirect,
      endpoints: {
        requestTokenUrl: current.twitterRequestTokenUrl,
        authorizeUrl: current.twitterAuthorizeUrl,
        accessTokenUrl: current.twitterAccessTokenUrl,
        accountUrl: current.twitterAccountUrl,
      },
    });
    const { authToken, user } = result;
    if (authToken === null && user === null) throw new Cancelled();
    if (!authToken || !user) throw new Error('the Twitter login gave no user or no token');
    this._saveUserData(
      'twitter',
      user.screenName ?? '',
      twitterId(authToken),
      user.email ?? '',
      authToken,
    );
  }

  /** Stores the sign-in and opens the home screen; the guard is given back first. */
  _saveUserData(loginType: string, name: string, id: string, email: string, token: string): void {
    this.enabled = true;
    this.redraw();
    saveProviderSignIn(loginType, name, id, email, token);
  }

  private async run(operation: string, steps: () => Promise<void>): Promise<void> {
    if (!this.enabled) return;
    this.enabled = false;
    this.failure = null;
    this.redraw();
    try {
      await steps();
    } catch (error) {
      this.enabled = true;
      if (error instanceof Cancelled) {
        debugLog(`${operation} cancelled`);
      } else {
        debugLog(`${operation} failed: `, error);
        this.failure = translate('sns-login-failed');
      }
      this.redraw();
    }
  }
}

/** The provider sign-ins of a sign-in screen, for the life of the screen. */
export function useProviderSignIn(): ProviderSignIn {
  return useRedrawnState(() => new ProviderSignInState());
}
