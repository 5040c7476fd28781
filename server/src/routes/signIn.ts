/*
 * Opens sessions for password logins, stored sign-ins and guests, and answers whether a stored
 * sign-in still holds without opening one. A password login also issues an app token, which the
 * client can present later in place of the password. That route takes its turns in a fixed order:
 * the client address, then the account, and only then the costly hash. Refusals a user can act on
 * are mostly returned as bodies, while the client limit and malformed input raise an HttpError.
 */
import {
  maxLength,
  minLength,
  nullish,
  object,
  optional,
  picklist,
  pipe,
  string,
} from '../../../src/modules/check';
import { lifetimes } from '../context';
import { clientInfo, parse, text } from '../http/body';
import { HttpError, refusal, ServerCode, SignInCode } from '../http/errors';
import { preferredLanguage } from '../http/language';
import { sessionOwner, startSession } from '../http/sessionCookies';
import { hashingRoute } from '../auth/hasher';
import { decodePassword } from '../auth/passwords';
import { accountForSignIn, existingAccount, providerTypes } from '../auth/storedSignIn';
import { languageCodes } from '../account/preferences';
import { takeClientTurn, targetRefusal } from '../limits/refusals';
import { guestView, userView, userViewSchema } from '../account/userView';
import type { Context } from '../context';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * One list serves both the schema of the stored sign-in and the lookup in the session check, so
 * the two accept the same types.
 */
const loginTypes = ['local', ...providerTypes] as const;

const localLoginBody = object({
  email: text(320),
  password: text(200),
  // The stored sign-in's token of an earlier login, when the client has one.
  token: optional(text(4096)),
  ...clientInfo,
});

/** Whether the request carries a live session or stored sign-in of this account. */
function signedInBefore(
  ctx: Context,
  request: FastifyRequest,
  userId: string,
  token: string | undefined,
): boolean {
  // The token has to belong to this very account. One that is ended or someone else's does not
  // refuse the login; the session is asked next.
  if (token && ctx.stores.appTokens.userOf(token, ctx.now()) === userId) return true;
  const owner = sessionOwner(ctx, request);
  // A guest session proves nothing about an account, so it does not count.
  return owner?.kind === 'user' && owner.userId === userId;
}

const storedSignInBody = object({
  loginType: picklist(loginTypes),
  name: text(200),
  id: text(200),
  email: text(320),
  token: text(4096),
  ...clientInfo,
});

const guestBody = object({ id: pipe(string(), minLength(1), maxLength(128)) });

/**
 * Null and a missing member are both accepted, because a client with nothing stored asks the
 * session check as well.
 */
const nullableText = (max: number) => nullish(text(max));
const checkBody = object({
  loginType: nullableText(32),
  id: nullableText(200),
  email: nullableText(320),
  token: nullableText(4096),
  ...clientInfo,
});

/** The session check's answer, for its serializer. */
export const checkAnswer = {
  type: 'object',
  properties: {
    success: { type: 'boolean' },
    response: { type: 'object', properties: { user: userViewSchema } },
  },
} as const;

/**
 * Used by the hook and by the handler, so both refuse in the same words. The wait is rounded up:
 * 61,000 ms is told as 2 minutes.
 */
function tooManyLogins(retryAfterMs: number): HttpError {
  const wait = Math.ceil(retryAfterMs / 60_000);
  return new HttpError(
    429,
    ServerCode.tooManyAttempts,
    `Too many logins from this address; try again in ${wait} minutes.`,
  );
}

/**
 * Falls back to English when the header is missing or names no language the preferences know.
 */
const requestLanguage = (request: FastifyRequest) =>
  preferredLanguage(request.headers['accept-language'], languageCodes) ?? 'en';

export function signInRoutes(app: FastifyInstance, ctx: Context): void {
  const loginRoute = {
    // Refusals that need no body come before it is parsed: a flood meets them first.
    onRequest: (request: FastifyRequest, reply: unknown, done: (error?: Error) => void) => {
      const { loginsByClient } = ctx.throttles;
      // Only looks and takes no turn; the handler takes it once the body has been parsed. Taking
      // one here too would count each login twice.
      if (loginsByClient.exhausted(request.ip, ctx.now()))
        return done(tooManyLogins(loginsByClient.retryAfterMs(request.ip, ctx.now())));
      // Passes done on, so it is called once on either path: by the return above or by the
      // hasher's own hook.
      hashingRoute(ctx.hasher).onRequest(request, reply, done);
    },
  };

  app.post('/api/auth/login/local', loginRoute, async (request, reply) => {
    const body = parse(localLoginBody, request.body);
    const password = decodePassword(body.password);
    if (password === null)
      throw new HttpError(400, ServerCode.badRequest, 'password: expected Base64 of UTF-8 bytes');
    const now = ctx.now();
    const { loginsByClient, wrongPasswordsByAccount } = ctx.throttles;
    // Asked again after the hook, since other requests may have used the last turns while this
    // body was being read.
    if (!loginsByClient.take(request.ip, now))
      throw tooManyLogins(loginsByClient.retryAfterMs(request.ip, now));
    const user = ctx.stores.users.byEmail(body.email);
    if (!user) return refusal(SignInCode.unknownAddress, 'There is no account with this address.');
    if (user.status === 'deleted')
      return refusal(SignInCode.deleted, 'This account has been deleted.');
    // The test for a missing hash also assures the compiler that verify below gets a string.
    if (user.loginType !== 'local' || !user.passwordHash) {
      return refusal(
        SignInCode.otherLoginType,
        'This address belongs to an account of another login type.',
        user.loginType,
      );
    }
    // A client that holds this account's session or stored sign-in is its owner's: someone
    // else's guesses do not lock it out. Everyone else's attempt counts before it is hashed,
    // so parallel guesses cannot all pass the limit.
    const known = signedInBefore(ctx, request, user.id, body.token);
    // The turn is taken in advance and given back unless the password proves wrong. With a limit
    // of 3, three wrong guesses keep their turns and a fourth attempt is refused without being
    // hashed.
    if (!known && !wrongPasswordsByAccount.take(user.id, now)) {
      const minutes = Math.ceil(wrongPasswordsByAccount.retryAfterMs(user.id, now) / 60_000);
      return refusal(
        ServerCode.tooManyAttempts,
        `Too many wrong passwords; try again in ${minutes} minutes or reset the password.`,
      );
    }
    let right: boolean;
    try {
      right = await ctx.hasher.verify(
        password,
        user.passwordHash,
        request.ip,
        () => request.socket.destroyed,
      );
    } catch (error) {
      // A failed hash says nothing about the password, so the attempt must not count as a wrong
      // one.
      if (!known) wrongPasswordsByAccount.release(user.id, now);
      throw error;
    }
    // Returns without releasing the turn: this is how a wrong password comes to be counted.
    if (!right) return refusal(SignInCode.wrongPassword, 'The password is not correct.');
    if (!known) wrongPasswordsByAccount.release(user.id, now);
    // Only here is the plain password both at hand and known to be right, so an old hash can be
    // replaced without asking the user.
    if (ctx.hasher.isOutdated(user.passwordHash)) {
      // Best effort: when the hash queue is full, a later login upgrades it.
      await ctx.hasher.hash(password, request.ip).then(
        (hash) => ctx.stores.users.setPasswordHash(user.id, hash),
        () => undefined,
      );
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // address is unconfirmed.
    if (!user.verified) {
      return refusal(
        SignInCode.notVerified,
        'This address has not been verified yet.',
        user.loginType,
      );
    }
    // Reads the clock again, because hashing may have taken a while since the handler's first
    // reading.
    const token = ctx.stores.appTokens.issue(user.id, ctx.now() + lifetimes.appToken);
    startSession(ctx, reply, { kind: 'user', userId: user.id });
    return { success: true, data: { user: userView(user, { token }) } };
  });

  app.post('/api/auth/mobile/snsLogin', async (request, reply) => {
    const body = parse(storedSignInBody, request.body);
    const outcome = accountForSignIn(ctx, body, requestLanguage(request));
    if (!outcome.ok) return outcome.refusal;
    // The session is opened for the account that was found, not for the id the body claims.
    startSession(ctx, reply, { kind: 'user', userId: outcome.value.id });
    return { success: true, response: { user: userView(outcome.value) } };
  });

  app.post('/api/auth/login/guest', async (request, reply) => {
    const { id } = parse(guestBody, request.body);
    const now = ctx.now();
    const { guestsByClient, guestsById } = ctx.throttles;
    takeClientTurn(guestsByClient, request.ip, now, 'guest logins');
    // The second limit is counted by guest id, so one id cannot be used without end from many
    // addresses.
    if (!guestsById.take(id, now))
      return targetRefusal(guestsById, id, now, 'logins of this guest');
    startSession(ctx, reply, { kind: 'guest', guestId: id });
    return {
      success: true,
      response: { user: guestView(id, ctx.stores.sessions.guestPreferences(id)) },
    };
  });

  // The splash page's question: is the stored sign-in still good? Names the user, or null.
  // Frequent, so its answer is written by a serializer made for it and the handler is plain:
  // nothing in it waits.
  app.post(
    '/api/auth/mobile/apple/check',
    { schema: { response: { 200: checkAnswer } } },
    (request) => {
      const body = parse(checkBody, request.body);
      if (body.loginType === 'guest') {
        // Preferences are kept by guest id, so without an id there are none to look up.
        const preferences = body.id ? ctx.stores.sessions.guestPreferences(body.id) : null;
        return { success: true, response: { user: guestView(body.id ?? null, preferences) } };
      }
      // The body's login type is free text; the lookup narrows it to a known one. An unknown type
      // gives a null user, not a 400.
      const loginType = loginTypes.find((type) => type === body.loginType);
      if (!loginType || !body.id || !body.token) return { success: true, response: { user: null } };
      const outcome = existingAccount(ctx, {
        loginType,
        id: body.id,
        email: body.email ?? '',
        token: body.token,
      });
      // The reason for a refusal is dropped: the caller learns only that nobody is signed in. The
      // view is built without a token, so the client goes on using the one it sent.
      return { success: true, response: { user: outcome.ok ? userView(outcome.value) : null } };
    },
  );
}
