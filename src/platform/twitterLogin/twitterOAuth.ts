import { literal, nonEmpty, nullish, object, parse, pipe, string } from '@/modules/check';
import { awaitTwitterCallback, judgeTwitterCallback } from './twitterCallback';
import type { TwitterEndpoints, TwitterLoginOptions, TwitterLoginResult } from './index';
import type { OAuthCredentials, Sha1 } from './oauthSigner';

/**
 * Opens the authorisation page; the callback address it ends on, or null when the user
 * closed it. It is told the request token, for an authorisation that outlives the page.
 */
export type Authorize = (url: string, requestToken: OAuthCredentials) => Promise<string | null>;

const RequestToken = object({
  oauth_token: pipe(string(), nonEmpty()),
  oauth_token_secret: pipe(string(), nonEmpty()),
  oauth_callback_confirmed: literal('true'),
});

const AccessToken = object({
  oauth_token: pipe(string(), nonEmpty()),
  oauth_token_secret: pipe(string(), nonEmpty()),
});

const Account = object({
  screen_name: nullish(string()),
  email: nullish(string()),
});

const cancelled: TwitterLoginResult = { authToken: null, user: null };

/** The consumer's credentials and the device's SHA-1, which the signatures are made with. */
type SigningOptions = Pick<TwitterLoginOptions, 'apiKey' | 'apiSecretKey'> & { sha1: Sha1 };

/** The signer's hashing code is loaded with the first sign-in, out of start-up's. */
async function oauthSigner(options: SigningOptions) {
  const { createOAuthSigner } = await import('./oauthSigner');
  return createOAuthSigner({ key: options.apiKey, secret: options.apiSecretKey }, options.sha1);
}

/**
 * The OAuth 1.0a sign-in: request token, the user's authorisation through `authorize`,
 * access token, then the account with its e-mail. A refusal by the service, a malformed
 * answer or a callback that is not this sign-in's is an error.
 */
export async function twitterOAuth(
  options: SigningOptions & Pick<TwitterLoginOptions, 'redirectUri'>,
  endpoints: TwitterEndpoints,
  authorize: Authorize,
): Promise<TwitterLoginResult> {
  const signer = await oauthSigner(options);

  const requestToken = parse(
    RequestToken,
    await postSigned('request token', endpoints.requestTokenUrl, (url) =>
      signer.header({ method: 'POST', url }, undefined, { oauth_callback: options.redirectUri }),
    ),
  );

  const authorizeUrl = new URL(endpoints.authorizeUrl);
  authorizeUrl.searchParams.set('oauth_token', requestToken.oauth_token);
  const temporary: OAuthCredentials = {
    key: requestToken.oauth_token,
    secret: requestToken.oauth_token_secret,
  };
  return completeTwitterOAuth(options, endpoints, temporary, () =>
    authorize(authorizeUrl.toString(), temporary),
  );
}

/**
 * The sign-in from the user's authorisation on: `authorization` gives the callback address
 * it ended on (or null), for the request token that it was asked for.
 */
export async function completeTwitterOAuth(
  options: SigningOptions & Pick<TwitterLoginOptions, 'redirectUri'>,
  endpoints: TwitterEndpoints,
  temporary: OAuthCredentials,
  authorization: () => Promise<string | null>,
): Promise<TwitterLoginResult> {
  const signer = await oauthSigner(options);
  const waiting = awaitTwitterCallback(temporary.key);
  let callbackUrl: string | null;
  let verdict;
  try {
    callbackUrl = await authorization();
    verdict = callbackUrl === null ? null : judgeTwitterCallback(callbackUrl, options.redirectUri);
  } finally {
    waiting.end();
  }
  if (verdict === null || verdict.kind === 'denied') return cancelled;
  if (verdict.kind === 'refused') throw new Error(`Twitter callback refused: ${verdict.reason}`);

  const accessToken = parse(
    AccessToken,
    await postSigned('access token', endpoints.accessTokenUrl, (url) =>
      signer.header({ method: 'POST', url }, temporary, { oauth_verifier: verdict.verifier }),
    ),
  );

  const credentials: OAuthCredentials = {
    key: accessToken.oauth_token,
    secret: accessToken.oauth_token_secret,
  };
  const accountUrl = new URL(endpoints.accountUrl);
  accountUrl.searchParams.set('include_email', 'true');
  accountUrl.searchParams.set('skip_status', 'true');
  const accountReply = await fetch(accountUrl.toString(), {
    headers: {
      Authorization: await signer.header(
        { method: 'GET', url: accountUrl.toString() },
        credentials,
      ),
    },
  });
  if (!accountReply.ok)
    throw new Error(`Twitter account request refused: HTTP ${accountReply.status}`);
  const account = parse(Account, await accountReply.json());

  return {
    authToken: accessToken.oauth_token,
    user: { screenName: account.screen_name ?? null, email: account.email ?? null },
  };
}

/** A signed POST without a body whose answer is form-encoded. */
async function postSigned(
  step: string,
  url: string,
  authorization: (url: string) => Promise<string>,
): Promise<Record<string, string>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { Authorization: await authorization(url) },
  });
  if (!reply.ok) throw new Error(`Twitter ${step} request refused: HTTP ${reply.status}`);
  return Object.fromEntries(new URLSearchParams(await reply.text()));
}
