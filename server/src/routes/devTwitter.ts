/*
 * Serves a local OAuth 1.0a provider under one base path. A signed POST hands out a request token,
 * browser pages let a person pick or type in an account, a second signed POST trades the approved
 * token for an access token, and a signed GET returns the account behind it. The steps depend on
 * each other in that order and share one TwitterHandshakes instance, which ties each token to its
 * callback and account. Signed endpoints run inside signedRoute and call verified first, so a
 * refusal becomes a JSON error; the browser pages carry no signature and rest on the token still
 * being pending.
 */
import { object, union } from '../../../src/modules/check';
import { lifetimes } from '../context';
import { parse, text } from '../http/body';
import { randomToken } from '../auth/secrets';
import {
  accessTokenFor,
  accountsOf,
  personFields,
  screenNameFor,
  subjectFor,
} from '../account/devIdentities';
import {
  authorizationParams,
  hmacSha1Signature,
  sameSignature,
  signatureBaseString,
} from '../account/oauth1';
import {
  handshakeLifetimes,
  type TwitterAccount,
  TwitterHandshakes,
} from '../account/twitterHandshakes';
import { accountPickerPage, pickerReply } from '../pages/devIdentityPage';
import { html, renderDocument } from '../pages/html';
import type { Context } from '../context';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The picker page's form action and cancel link are built from this prefix too, so they follow the
 * routes if it changes.
 */
const base = '/dev-idp/twitter';

/** Twitter's own error codes, so a client sees the answers it would get from the service. */
const twitterError = {
  badAuthenticationData: { status: 400, code: 215, message: 'Bad Authentication data.' },
  couldNotAuthenticate: { status: 401, code: 32, message: 'Could not authenticate you.' },
  invalidToken: { status: 401, code: 89, message: 'Invalid or expired token.' },
  timestampOutOfBounds: { status: 401, code: 135, message: 'Timestamp out of bounds.' },
  callbackNotApproved: {
    status: 403,
    code: 415,
    message: 'Callback URL not approved for this client application.',
  },
};

/**
 * Carries one twitterError entry out of nested checks to signedRoute, which sends it. Thrown from
 * a handler not wrapped in signedRoute, it would miss that JSON format.
 */
class TwitterError extends Error {
  constructor(readonly answer: (typeof twitterError)[keyof typeof twitterError]) {
    super(answer.message);
  }
}

const tokenQuery = object({ oauth_token: text(200) });
/**
 * Either a listed account named by its key, or a person typed in by hand. The POST handler tells
 * them apart by the presence of account.
 */
const pickForm = union([
  object({ oauth_token: text(200), account: text(50) }),
  object({ oauth_token: text(200), ...personFields }),
]);

/**
 * Flattens a parsed form into name and value pairs, keeping repeated names apart because each
 * occurrence is signed. For example { a: ['1', '2'], b: 'x' } gives a=1, a=2, b=x. A missing or
 * non-object body gives no pairs.
 */
function pairsOf(values: unknown): [string, string][] {
  if (!values || typeof values !== 'object') return [];
  return Object.entries(values).flatMap(([name, value]): [string, string][] =>
    Array.isArray(value) ? value.map((item) => [name, String(item)]) : [[name, String(value)]],
  );
}

/** Appends the handshake's answer to the client's callback, as the service does. */
function callbackWith(callback: string, values: Record<string, string>): string {
  const url = new URL(callback);
  for (const [name, value] of Object.entries(values)) url.searchParams.set(name, value);
  return url.href;
}

/**
 * Token answers are form-encoded, not JSON, as OAuth 1.0a clients expect, and no-store keeps the
 * secrets in them out of caches.
 */
const formEncoded = (reply: FastifyReply, values: Record<string, string>) =>
  reply
    .header('cache-control', 'no-store')
    .type('application/x-www-form-urlencoded')
    .send(new URLSearchParams(values).toString());

/**
 * The stand-in for Twitter's OAuth 1.0a sign-in: request token, authorise page, access
 * token and the account with its e-mail. Every request must carry an HMAC-SHA1 signature
 * made with the app's consumer key and secret; the access token it issues signs the user in.
 */
export function devTwitterRoutes(app: FastifyInstance, ctx: Context): void {
  const handshakes = new TwitterHandshakes();

  /** The address the client signed: its own view of this server's origin, and the path. */
  function baseUri(request: FastifyRequest): string {
    const host = (request.headers.host ?? '').toLowerCase();
    const publicOrigin = ctx.settings.publicOrigin ? new URL(ctx.settings.publicOrigin) : null;
    // When the Host header matches the configured public origin, the scheme comes from that
    // setting: behind a proxy that ends TLS, request.protocol can say http although the client
    // signed an https address.
    const scheme =
      publicOrigin && publicOrigin.host === host
        ? publicOrigin.protocol.slice(0, -1)
        : request.protocol;
    // OAuth signs the address without a default port, so https with example.com:443 becomes
    // example.com, while http with localhost:3000 keeps its port.
    const defaultPort = scheme === 'https' ? ':443' : ':80';
    const authority = host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host;
    return `${scheme}://${authority}${request.url.split('?')[0]}`;
  }

  const ownOrigin = (request: FastifyRequest) => new URL(baseUri(request)).origin;

  /**
   * Checks the request's signature with the consumer secret and the secret of the token it
   * names (when `secretOf` is given, a token is required). Gives the signed parameters by name.
   */
  function verified(
    request: FastifyRequest,
    secretOf?: (token: string) => string | null,
  ): (name: string) => string | undefined {
    const header = authorizationParams(request.headers.authorization);
    if (!header) throw new TwitterError(twitterError.badAuthenticationData);
    // Read from the raw URL so that repeated names stay separate pairs for the signature.
    const query = [...new URLSearchParams(request.url.split('?')[1] ?? '')];
    // OAuth signs body parameters only when the body is form-encoded, so any other content type
    // adds nothing here.
    const body = /^application\/x-www-form-urlencoded/i.test(request.headers['content-type'] ?? '')
      ? pairsOf(request.body)
      : [];
    const signed: [string, string][] = [...header, ...query, ...body];
    // The Authorization header wins over query and body; between those two the later pair wins, so
    // a body value hides a query value of the same name.
    const param = (name: string) => header.get(name) ?? new Map([...query, ...body]).get(name);

    const consumerKey = header.get('oauth_consumer_key');
    const signature = header.get('oauth_signature');
    const timestamp = header.get('oauth_timestamp');
    const nonce = header.get('oauth_nonce');
    if (
      !consumerKey ||
      !signature ||
      !timestamp ||
      !nonce ||
      header.get('oauth_signature_method') !== 'HMAC-SHA1'
    ) {
      throw new TwitterError(twitterError.badAuthenticationData);
    }
    // The version may be left out, but if it is sent it has to be 1.0.
    const version = header.get('oauth_version');
    if (version !== undefined && version !== '1.0')
      throw new TwitterError(twitterError.badAuthenticationData);
    // At most 12 digits keeps the arithmetic below exact: times 1000 that stays under 10^15,
    // within the range of exact integers.
    if (!/^\d{1,12}$/.test(timestamp)) throw new TwitterError(twitterError.badAuthenticationData);
    // The client sends seconds and ctx.now() counts milliseconds. The absolute difference refuses
    // clocks that run ahead as well as behind.
    if (Math.abs(Number(timestamp) * 1000 - ctx.now()) > handshakeLifetimes.timestampWindow) {
      throw new TwitterError(twitterError.timestampOutOfBounds);
    }

    let tokenSecret = '';
    // Requesting the first token passes no secretOf, as the client holds no token yet. Elsewhere a
    // request that names no token and one whose lookup gives null get the same invalidToken
    // answer.
    if (secretOf) {
      const token = param('oauth_token');
      const secret = token ? secretOf(token) : null;
      if (secret === null) throw new TwitterError(twitterError.invalidToken);
      tokenSecret = secret;
    }
    // Recomputed from the method, the address and the gathered pairs. The client must have signed
    // the very same address, which is why baseUri normalises host, scheme and port.
    const expected = hmacSha1Signature(
      signatureBaseString(request.method, baseUri(request), signed),
      ctx.settings.twitterConsumerSecret,
      tokenSecret,
    );
    // An unknown consumer key and a wrong signature share one answer, so the reply does not tell
    // which of them failed.
    if (
      !sameSignature(consumerKey, ctx.settings.twitterConsumerKey) ||
      !sameSignature(signature, expected)
    ) {
      throw new TwitterError(twitterError.couldNotAuthenticate);
    }
    // Comes last, so a request with a bad signature never reaches the nonce bookkeeping.
    if (!handshakes.freshNonce(consumerKey, timestamp, nonce, ctx.now())) {
      throw new TwitterError(twitterError.couldNotAuthenticate);
    }
    return param;
  }

  /** The app's own callback scheme, or a page of this server. */
  function approvedCallback(callback: string | undefined, request: FastifyRequest): string | null {
    if (!callback) return null;
    let url: URL;
    try {
      url = new URL(callback);
    } catch {
      // Text that is not an absolute URL, such as oob, counts as not approved instead of surfacing
      // as a server error.
      return null;
    }
    if (url.protocol === 'twittersdk:') return url.href;
    // Scheme, host and port must all match this server; the path is free.
    return url.origin === ownOrigin(request) ? url.href : null;
  }

  /** A signed endpoint: a refusal is answered in the service's own error format. */
  const signedRoute =
    (handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The await matters: returning the bare promise would let a rejection escape this try
        // block, and the error would never be translated.
        return await handler(request, reply);
      } catch (error) {
        // Anything else is left to Fastify's own error handling.
        if (!(error instanceof TwitterError)) throw error;
        const { status, code, message } = error.answer;
        return reply
          .status(status)
          .header('cache-control', 'no-store')
          .send({ errors: [{ code, message }] });
      }
    };

  app.post(
    `${base}/oauth/request_token`,
    signedRoute(async (request, reply) => {
      const param = verified(request);
      const callback = approvedCallback(param('oauth_callback'), request);
      if (!callback) throw new TwitterError(twitterError.callbackNotApproved);
      // The callback is handed over together with the token, and later steps read it back by
      // token, so the browser never supplies it.
      const { token, secret } = handshakes.newRequestToken(callback, ctx.now());
      return formEncoded(reply, {
        oauth_token: token,
        oauth_token_secret: secret,
        oauth_callback_confirmed: 'true',
      });
    }),
  );

  app.get(`${base}/oauth/authorize`, async (request, reply) => {
    const { oauth_token: token } = parse(tokenQuery, request.query);
    const callback = handshakes.pendingCallback(token, ctx.now());
    if (!callback) return expiredPage(reply);
    const action = `${base}/oauth/authorize`;
    // Posting the account redirects to the callback, which for the Android app is its own scheme.
    if (new URL(callback).protocol === 'twittersdk:') reply.allowFormTargets(['twittersdk:']);
    // The token travels in the form and in the cancel link, because both handlers find the
    // handshake by it and not by a cookie.
    return pickerReply(reply).send(
      accountPickerPage({
        provider: 'twitter',
        action,
        carry: { oauth_token: token },
        cancelHref: `${action}/cancel?${new URLSearchParams({ oauth_token: token })}`,
      }),
    );
  });

  // Declining is a link, as on the service's page; the callback learns which token was denied.
  app.get(`${base}/oauth/authorize/cancel`, async (request, reply) => {
    const { oauth_token: token } = parse(tokenQuery, request.query);
    const callback = handshakes.pendingCallback(token, ctx.now());
    if (!callback) return expiredPage(reply);
    // The callback was read beforehand because the redirect still needs it once the token is
    // denied.
    handshakes.deny(token);
    return reply
      .header('cache-control', 'no-store')
      .redirect(callbackWith(callback, { denied: token }), 303);
  });

  app.post(`${base}/oauth/authorize`, async (request, reply) => {
    const form = parse(pickForm, request.body);
    const callback = handshakes.pendingCallback(form.oauth_token, ctx.now());
    if (!callback) return expiredPage(reply);
    // Both form shapes end up here; key is optional, so screenNameFor may be called without one.
    let picked: { name: string; email: string; key?: string };
    if ('account' in form) {
      const account = accountsOf('twitter').find((a) => a.key === form.account);
      if (!account)
        return reply
          .status(400)
          .send({ errors: [{ code: 215, message: 'No such test account.' }] });
      picked = account;
    } else {
      picked = form;
    }
    const account: TwitterAccount = {
      id: subjectFor('twitter', picked.name, picked.email),
      screenName: screenNameFor(picked.name, picked.key),
      name: picked.name,
      email: picked.email,
    };
    const verifier = handshakes.grant(form.oauth_token, account, ctx.now());
    // A grant can still be refused after the callback was found, and the person then sees the same
    // expired page.
    if (!verifier) return expiredPage(reply);
    // Status 303 makes the browser follow with a GET, so the posted form is not sent again to the
    // callback.
    return reply
      .header('cache-control', 'no-store')
      .redirect(
        callbackWith(callback, { oauth_token: form.oauth_token, oauth_verifier: verifier }),
        303,
      );
  });

  app.post(
    `${base}/oauth/access_token`,
    signedRoute(async (request, reply) => {
      // Signed with the request token's secret, which ties this call to the client that began the
      // handshake.
      const param = verified(request, (token) => handshakes.requestTokenSecret(token, ctx.now()));
      const account = handshakes.redeem(
        param('oauth_token') ?? '',
        param('oauth_verifier') ?? '',
        ctx.now(),
      );
      if (!account) throw new TwitterError(twitterError.invalidToken);
      const token = accessTokenFor('twitter', account.id);
      const secret = randomToken(32);
      // The new token is recorded twice: here with its secret, so later signed calls can be
      // verified, and below in providerTokens, where the server's own sign-in finds it until its
      // lifetime ends.
      handshakes.recordAccessToken(token, secret, account, ctx.now());
      // Provider sign-in takes the screen name as the name, as the app sends it.
      ctx.stores.providerTokens.record(
        token,
        {
          provider: 'twitter',
          subject: account.id,
          name: account.screenName,
          email: account.email,
        },
        ctx.now() + lifetimes.providerToken,
      );
      return formEncoded(reply, {
        oauth_token: token,
        oauth_token_secret: secret,
        user_id: account.id,
        screen_name: account.screenName,
      });
    }),
  );

  app.get(
    `${base}/1.1/account/verify_credentials.json`,
    signedRoute(async (request, reply) => {
      const param = verified(request, (token) => handshakes.accessTokenSecret(token, ctx.now()));
      const account = handshakes.accountOf(param('oauth_token') ?? '', ctx.now());
      if (!account) throw new TwitterError(twitterError.invalidToken);
      // The e-mail needs the literal value true, and an account without one gets no email field at
      // all instead of an empty one.
      const withEmail = param('include_email') === 'true' && account.email !== '';
      return reply.header('cache-control', 'no-store').send({
        id_str: account.id,
        name: account.name,
        screen_name: account.screenName,
        ...(withEmail ? { email: account.email } : {}),
      });
    }),
  );

  // Answers the browser steps with a readable page instead of the JSON errors of the signed
  // endpoints.
  function expiredPage(reply: FastifyReply) {
    return reply
      .status(400)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        renderDocument({
          title: 'Development sign-in: Twitter',
          body: html`<main><h1>This sign-in has expired</h1><p class="notice" id="expired">Start the sign-in again from the app.</p></main>`,
        }),
      );
  }
}
