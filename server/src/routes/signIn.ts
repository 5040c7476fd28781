import * as v from 'valibot';
import { lifetimes } from '../context';
import { clientInfo, parse, text } from '../http/body';
import { HttpError, refusal, ServerCode, SignInCode } from '../http/errors';
import { preferredLanguage } from '../http/language';
import { startSession } from '../http/sessionCookies';
import { decodePassword } from '../auth/passwords';
import { accountForSignIn, existingAccount, providerTypes } from '../auth/storedSignIn';
import { languageCodes } from '../account/preferences';
import { guestView, userView } from '../account/userView';
import type { Context } from '../context';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const loginTypes = ['local', ...providerTypes] as const;

const localLoginBody = v.object({ email: text(320), password: text(200), ...clientInfo });

const storedSignInBody = v.object({
  loginType: v.picklist(loginTypes),
  name: text(200),
  id: text(200),
  email: text(320),
  token: text(4096),
  ...clientInfo,
});

const guestBody = v.object({ id: v.pipe(v.string(), v.minLength(1), v.maxLength(128)) });

const nullableText = (max: number) => v.nullish(text(max));
const checkBody = v.object({
  loginType: nullableText(32),
  id: nullableText(200),
  email: nullableText(320),
  token: nullableText(4096),
  ...clientInfo,
});

function tooManyLogins(retryAfterMs: number): HttpError {
  const wait = Math.ceil(retryAfterMs / 60_000);
  return new HttpError(
    429,
    ServerCode.tooManyAttempts,
    `Too many logins from this address; try again in ${wait} minutes.`,
  );
}

const requestLanguage = (request: FastifyRequest) =>
  preferredLanguage(request.headers['accept-language'], languageCodes) ?? 'en';

export function signInRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/auth/login/local', async (request, reply) => {
    const body = parse(localLoginBody, request.body);
    const password = decodePassword(body.password);
    if (password === null)
      throw new HttpError(400, ServerCode.badRequest, 'password: expected Base64 of UTF-8 bytes');
    const now = ctx.now();
    const { loginsByClient, wrongPasswordsByAccount } = ctx.throttles;
    if (!loginsByClient.take(request.ip, now))
      throw tooManyLogins(loginsByClient.retryAfterMs(request.ip, now));
    const user = ctx.stores.users.byEmail(body.email);
    if (!user) return refusal(SignInCode.unknownAddress, 'There is no account with this address.');
    if (user.status === 'deleted')
      return refusal(SignInCode.deleted, 'This account has been deleted.');
    if (user.loginType !== 'local' || !user.passwordHash) {
      return refusal(
        SignInCode.otherLoginType,
        'This address belongs to an account of another login type.',
        user.loginType,
      );
    }
    if (wrongPasswordsByAccount.exhausted(user.id, now)) {
      const minutes = Math.ceil(wrongPasswordsByAccount.retryAfterMs(user.id, now) / 60_000);
      return refusal(
        ServerCode.tooManyAttempts,
        `Too many wrong passwords; try again in ${minutes} minutes or reset the password.`,
      );
    }
    if (!(await ctx.hasher.verify(password, user.passwordHash, () => request.socket.destroyed))) {
      wrongPasswordsByAccount.count(user.id, now);
      return refusal(SignInCode.wrongPassword, 'The password is not correct.');
    }
    if (ctx.hasher.isOutdated(user.passwordHash)) {
      // Best effort: when the hash queue is full, a later login upgrades it.
      await ctx.hasher.hash(password).then(
        (hash) => ctx.stores.users.setPasswordHash(user.id, hash),
        () => undefined,
      );
    }
    if (!user.verified) {
      return refusal(
        SignInCode.notVerified,
        'This address has not been verified yet.',
        user.loginType,
      );
    }
    const token = ctx.stores.appTokens.issue(user.id, ctx.now() + lifetimes.appToken);
    startSession(ctx, reply, { kind: 'user', userId: user.id });
    return { success: true, data: { user: userView(user, { token }) } };
  });

  app.post('/api/auth/mobile/snsLogin', async (request, reply) => {
    const body = parse(storedSignInBody, request.body);
    const outcome = accountForSignIn(ctx, body, requestLanguage(request));
    if (!outcome.ok) return outcome.refusal;
    startSession(ctx, reply, { kind: 'user', userId: outcome.value.id });
    return { success: true, response: { user: userView(outcome.value) } };
  });

  app.post('/api/auth/login/guest', async (request, reply) => {
    const { id } = parse(guestBody, request.body);
    startSession(ctx, reply, { kind: 'guest', guestId: id });
    return {
      success: true,
      response: { user: guestView(id, ctx.stores.sessions.guestPreferences(id)) },
    };
  });

  // The splash page's question: is the stored sign-in still good? Names the user, or null.
  app.post('/api/auth/mobile/apple/check', async (request) => {
    const body = parse(checkBody, request.body);
    if (body.loginType === 'guest') {
      const preferences = body.id ? ctx.stores.sessions.guestPreferences(body.id) : null;
      return { success: true, response: { user: guestView(body.id ?? null, preferences) } };
    }
    const loginType = loginTypes.find((type) => type === body.loginType);
    if (!loginType || !body.id || !body.token) return { success: true, response: { user: null } };
    const outcome = existingAccount(ctx, {
      loginType,
      id: body.id,
      email: body.email ?? '',
      token: body.token,
    });
    return { success: true, response: { user: outcome.ok ? userView(outcome.value) : null } };
  });
}
