/*
 * Registers the routes that create a local account, mail its verification link again, redeem that
 * link and tell whether an address is in use. A sign-up passes through validation, throttles,
 * password hashing and the insert, in that order, so that the cheap checks turn a request away
 * before the costly hash. Malformed input is thrown as a 400, while refusals that depend on an
 * account are returned as ordinary replies. Stores, throttles, the hasher and the clock all come
 * from the shared context.
 */
import { object, optional } from '../../../src/modules/check';
import { clientInfo, parse, text } from '../http/body';
import { HttpError, type Refusal, refusal, ServerCode, SignInCode } from '../http/errors';
import { preferredLanguage } from '../http/language';
import { hashingRoute } from '../auth/hasher';
import { decodePassword, passwordProblem } from '../auth/passwords';
import { isUniqueViolation } from '../db/database';
import { defaultPreferences, languageCodes } from '../account/preferences';
import { canMail, sendVerificationMail } from '../account/mails';
import { emailKey } from '../db/users';
import { takeClientTurn, targetRefusal } from '../limits/refusals';
import { renderDocument, html } from '../pages/html';
import type { User } from '../db/users';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

const signUpBody = object({
  email: text(320),
  password: text(200),
  name: text(200),
  signupBy: optional(text(32)),
  ...clientInfo,
});
const addressBody = object({ email: text(320), ...clientInfo });
const verifyQuery = object({ token: text(200) });

const address = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;

const badRequest = (message: string) => new HttpError(400, ServerCode.badRequest, message);

/** The refusal for an address that an account already holds; null when none does. */
function addressInUse(holder: User | null): Refusal | null {
  if (!holder) return null;
  // Tested before the login type, so a deleted local account is reported as deleted and not as
  // merely taken. Deleted accounts go on holding their address.
  if (holder.status === 'deleted') {
    return refusal(
      SignInCode.deletedAddress,
      'This address belongs to a deleted account.',
      holder.loginType,
    );
  }
  if (holder.loginType === 'local') {
    return refusal(
      ServerCode.addressTaken,
      'An account with this address already exists.',
      holder.loginType,
    );
  }
  return refusal(
    SignInCode.otherLoginType,
    `This address is used by a ${holder.loginType} sign-in.`,
    holder.loginType,
  );
}

export function signUpRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/auth/signup/local', hashingRoute(ctx.hasher), async (request) => {
    const body = parse(signUpBody, request.body);
    // Trimmed before the checks, so surrounding spaces neither fail the pattern nor end up in the
    // stored address.
    const email = body.email.trim();
    const name = body.name.trim();
    const password = decodePassword(body.password);
    if (!address.test(email)) throw badRequest('Please enter a valid e-mail address.');
    if (name === '') throw badRequest('Please enter your name.');
    if (password === null) throw badRequest('password: expected Base64 of UTF-8 bytes');
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);

    const now = ctx.now();
    const { signUpsByClient, signUpsByAddress, mailsByAddress } = ctx.throttles;
    // Comes after validation, so a malformed request costs the client no turn. The result is not
    // used, so a refusal can end the request only by being thrown.
    takeClientTurn(signUpsByClient, request.ip, now, 'sign-ups');
    // A taken address is answered here, before the per-address throttles and the hashing, so it
    // uses up neither.
    const taken = addressInUse(ctx.stores.users.byEmail(email));
    if (taken) return taken;
    // The address has passed the pattern by now; the assertion relies on emailKey giving a key for
    // every such address.
    const key = emailKey(email)!;
    // Asked before the account is created: a new local account cannot log in until its link is
    // opened, so one whose mail could not go out would be stuck. Refusing here leaves no row
    // behind.
    if (!canMail(ctx, email))
      return targetRefusal(mailsByAddress, key, now, 'mails to this address');
    if (!signUpsByAddress.take(key, now))
      return targetRefusal(signUpsByAddress, key, now, 'sign-ups of this address');
    // Other requests run during this await, so the address check above may be out of date once it
    // returns. The callback lets the hasher find out whether the client has hung up in the
    // meantime.
    const passwordHash = await ctx.hasher.hash(
      password,
      request.ip,
      () => request.socket.destroyed,
    );
    let user;
    try {
      // The unique constraint in the database, not the earlier lookup, is what guarantees one
      // account per address. The clock is read again because hashing took time, and the language
      // falls back to English when the header offers no known one.
      user = ctx.stores.users.createLocal({
        email,
        name,
        passwordHash,
        signupBy: body.signupBy ?? 'app',
        preferences: defaultPreferences(
          preferredLanguage(request.headers['accept-language'], languageCodes) ?? 'en',
        ),
        now: ctx.now(),
      });
    } catch (error) {
      // Another sign-up of the address got in while this one hashed its password.
      const raced = isUniqueViolation(error) && addressInUse(ctx.stores.users.byEmail(email));
      // Any other error leaves raced false, and a violation whose holder can no longer be found
      // leaves it null; both are thrown on.
      if (raced) return raced;
      throw error;
    }
    // The result is not looked at, unlike in the resend route below: the account stands either
    // way, and the app can ask for another mail.
    sendVerificationMail(ctx, user);
    return { success: true, data: { email: user.email } };
  });

  app.post('/api/auth/signup/send-verification', async (request) => {
    const { email } = parse(addressBody, request.body);
    const now = ctx.now();
    takeClientTurn(ctx.throttles.verificationsByClient, request.ip, now, 'verification mails');
    const user = ctx.stores.users.byEmail(email);
    // From here each state that rules out a mail gets its own code, so the app can tell the user
    // what to do next. Only an existing, unverified local account gets past these checks.
    if (!user) return refusal(SignInCode.unknownAddress, 'There is no account with this address.');
    if (user.status === 'deleted')
      return refusal(SignInCode.deleted, 'This account has been deleted.');
    if (user.loginType !== 'local') {
      return refusal(
        SignInCode.otherLoginType,
        'This address belongs to an account of another login type.',
        user.loginType,
      );
    }
    if (user.verified)
      return refusal(
        ServerCode.alreadyVerified,
        'This address is already verified; you can log in.',
      );
    // A false result is reported as the address having used up its mails.
    if (!sendVerificationMail(ctx, user))
      return targetRefusal(
        ctx.throttles.mailsByAddress,
        emailKey(user.email)!,
        now,
        'mails to this address',
      );
    return { success: true };
  });

  // The link in the verification mail, opened in a browser.
  app.get('/account/verify', async (request, reply) => {
    const { token } = parse(verifyQuery, request.query);
    // Yields the user's id for a valid token and nothing for one that is spent or unknown. That
    // one value then decides the update, the message and the status, so the three cannot disagree.
    const userId = ctx.stores.verifications.redeem(token, ctx.now());
    if (userId) ctx.stores.users.markVerified(userId);
    const message = userId
      ? 'Your address is confirmed. You can now log in to the Velkora app.'
      : 'This link is not valid any more. Ask the app to send the e-mail again.';
    reply.code(userId ? 200 : 410).type('text/html; charset=utf-8');
    return renderDocument({
      title: 'Velkora address confirmation',
      body: html`<main><h1>Address confirmation</h1><p id="verify-result">${message}</p></main>`,
    });
  });

  app.get('/api/auth/check/local-email/*', async (request) => {
    const { '*': email } = parse(object({ '*': text(320) }), request.params);
    const now = ctx.now();
    const { addressChecksByClient, addressChecksByAddress } = ctx.throttles;
    takeClientTurn(addressChecksByClient, request.ip, now, 'address checks');
    // An address without a key still takes a turn, under one fallback key that all such addresses
    // share.
    const key = emailKey(email) ?? '';
    // Taken after the client's turn, so a client that is already over its own limit does not use
    // up the address's allowance.
    if (!addressChecksByAddress.take(key, now))
      return targetRefusal(addressChecksByAddress, key, now, 'checks of this address');
    const holder = ctx.stores.users.byEmail(email);
    if (!holder) return { success: true, data: { exist: false } };
    return {
      success: true,
      data: { exist: true, status: holder.status, loginType: holder.loginType },
    };
  });
}
