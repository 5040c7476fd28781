import { useState } from 'react';
import { object, optional, parse, string } from '@/modules/check';
import { debugLog } from '@/modules/debugLog';
import { googleSignIn } from '@/modules/define';
import { settings } from '@/modules/settings';
import { translate } from '@/modules/translations';
import { platform } from '@/platform';
import { saveProviderSignIn } from './saveSignIn';
import { useFlow } from './useFlow';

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

const FacebookUserData = object({
  name: string(),
  email: optional(string(), ''),
});

/** The user closed the provider's window: not a failure, nothing to show. */
class Cancelled extends Error {}

/** The id of a Twitter sign-in: its access token up to the first "-". */
export function twitterId(token: string): string {
  return token.split('-', 1)[0];
}

/** The five texts a provider sign-in stores. */
type SignInData = [loginType: string, name: string, id: string, email: string, token: string];

async function _googleLogin(): Promise<SignInData> {
  const client = googleSignIn();
  if (!(await client.signIn())) throw new Cancelled();
  const { accessToken } = await client.getTokens();
  const account = client.currentAccount();
  if (!account) throw new Error('no Google account is signed in');
  if (!account.displayName) throw new Error('the Google account has no display name');
  if (!accessToken) throw new Error('the Google account gave no access token');
  return ['google', account.displayName, account.id, account.email, accessToken];
}

async function _fbLogin(): Promise<SignInData> {
  const facebook = platform().facebookLogin;
  const result = await facebook.logIn(facebookPermissions);
  if (result.isCancelled) throw new Cancelled();
  const data = parse(FacebookUserData, { ...(await facebook.userData(facebookFields)) });
  const token = result.accessToken;
  if (!token?.userId) throw new Error('the Facebook login gave no access token');
  return ['facebook', data.name, token.userId, data.email, token.token];
}

async function _twitterLogin(): Promise<SignInData> {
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
  return ['twitter', user.screenName ?? '', twitterId(authToken), user.email ?? '', authToken];
}

/** While a sign-in runs (`signing-in`), taps on any provider start nothing. */
type ProviderSignInState =
  { step: 'ready'; failure: string | null } | { step: 'signing-in'; failure: null };

type ProviderSignInEvent =
  { kind: 'started' } | { kind: 'finished' } | { kind: 'failed'; message: string };

function providerSignInReducer(
  state: ProviderSignInState,
  event: ProviderSignInEvent,
): ProviderSignInState {
  switch (event.kind) {
    case 'started':
      return state.step === 'ready' ? { step: 'signing-in', failure: null } : state;
    case 'finished':
      return { step: 'ready', failure: null };
    case 'failed':
      return { step: 'ready', failure: event.message };
  }
}

/** The three provider sign-ins of a sign-in screen, for the life of the screen. */
export function useProviderSignIn(): ProviderSignIn {
  const [state, flow] = useFlow(providerSignInReducer, () => ({
    step: 'ready' as const,
    failure: null,
  }));
  const [operations] = useState(() => {
    const run = async (operation: string, signIn: () => Promise<SignInData>) => {
      if (flow.get().step !== 'ready') return;
      flow.dispatch({ kind: 'started' });
      let data: SignInData;
      try {
        // The guard comes back only once the tokens have been handled: a second tap while
        // they are on their way would start a second sign-in and open the home screen twice.
        data = await signIn();
      } catch (error) {
        if (error instanceof Cancelled) {
          debugLog(`${operation} cancelled`);
          flow.dispatch({ kind: 'finished' });
        } else {
          debugLog(`${operation} failed: `, error);
          flow.dispatch({ kind: 'failed', message: translate('sns-login-failed') });
        }
        return;
      }
      flow.dispatch({ kind: 'finished' });
      saveProviderSignIn(...data);
    };
    return {
      googleLogin: () => run('_googleLogin', _googleLogin),
      fbLogin: () => run('_fbLogin', _fbLogin),
      twitterLogin: () => run('_twitterLogin', _twitterLogin),
    };
  });
  return { ...operations, failure: state.failure };
}
