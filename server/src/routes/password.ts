/*
 * Carries a local account from a forgotten password to a new one in three POST steps. The first
 * mails a six-digit code and returns a secret, the second checks the code under that secret, and
 * the third spends the secret to store a new hash. The steps are tied together by the resets
 * store, which knows the secret, and by resetLocks, whose lock on an account stops all three.
 * Expected refusals are returned as reply bodies, while malformed input and the client throttle
 * throw an HttpError.
 */
import { object } from '../../../src/modules/check';
import { lifetimes } from '../context';
import { clientInfo, parse, text } from '../http/body';
import { HttpError, type Refusal, refusal, ServerCode, SignInCode } from '../http/errors';
import { hashingRoute } from '../auth/hasher';
import { decodePassword, passwordProblem } from '../auth/passwords';
import { sixDigitCode } from '../auth/secrets';
import { canMail, sendResetCodeMail, sendResetLockedMail } from '../account/mails';
import { emailKey } from '../db/users';
import { targetRefusal } from '../limits/refusals';
import type { CodeCheck } from '../db/passwordResets';
import type { User } from '../db/users';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

const sendMailBody = object({ email: text(320), ...clientInfo });
const verifyBody = object({ code: text(16), secret: text(200), ...clientInfo });
// The secret names the checked code, so only whoever asked for that code can spend it.
const resetBody = object({
  email: text(320),
  password: text(200),
  secret: text(200),
  ...clientInfo,
});

/** The account whose password may be reset from this address, or the refusal. */
function resettable(ctx: Context, email: string): User | Refusal {
  const user = ctx.stores.users.byEmail(email);
  if (!user) return refusal(SignInCode.unknownAddress, 'There is no account with this address.');
  if (user.status === 'deleted')
    return refusal(SignInCode.deleted, 'This account has been deleted.');
  if (user.loginType !== 'local') {
    // The login type goes along as data besides the message, so that the client can tell which
    // sign-in to offer.
    return refusal(
      SignInCode.otherLoginType,
      `This address signs in with ${user.loginType}; it has no password.`,
      user.loginType,
    );
  }
  return user;
}

/**
 * The Record type asks for an entry for each check result except ok, so a result added to
 * CodeCheck fails to compile until it has a refusal here.
 */
const codeRefusals: Record<Exclude<CodeCheck, 'ok'>, Refusal> = {
  unknown: refusal(ServerCode.codeInvalid, 'This code is not valid; ask for a new one.'),
  wrong: refusal(ServerCode.codeInvalid, 'The code is not correct.'),
  used: refusal(ServerCode.codeUsed, 'This code has already been used; ask for a new one.'),
  expired: refusal(ServerCode.codeExpired, 'This code has expired; ask for a new one.'),
  'wrong-last': refusal(ServerCode.tooManyAttempts, 'Too many wrong codes; ask for a new one.'),
  locked: refusal(ServerCode.tooManyAttempts, 'Too many wrong codes; ask for a new one.'),
};

const resetLocked = refusal(
  ServerCode.tooManyAttempts,
  'Too many wrong codes were entered for this account; the password reset is locked for an hour.',
);

/**
 * Rounds up, so that nobody is told to come back too early: 61,000 ms becomes 2 minutes, and 1 ms
 * becomes 1.
 */
const minutes = (ms: number) => Math.ceil(ms / 60_000);

export function passwordRoutes(app: FastifyInstance, ctx: Context): void {
  const { codesByAddress, codesByClient } = ctx.throttles;

  app.post('/api/auth/send-mail', async (request) => {
    const { email } = parse(sendMailBody, request.body);
    const now = ctx.now();
    // Taken before the account is looked up, so requests for unknown addresses use up turns as
    // well.
    if (!codesByClient.take(request.ip, now)) {
      const wait = minutes(codesByClient.retryAfterMs(request.ip, now));
      throw new HttpError(
        429,
        ServerCode.tooManyAttempts,
        `Too many codes asked from this address; try again in ${wait} minutes.`,
      );
    }
    const user = resettable(ctx, email);
    // A refusal is told from a user by its error member; this test also narrows the type for the
    // lines below.
    if ('error' in user) return user;
    if (ctx.stores.resetLocks.isLocked(user.id, now)) return resetLocked;
    if (!canMail(ctx, user.email))
      return targetRefusal(
        ctx.throttles.mailsByAddress,
        emailKey(user.email)!,
        now,
        'mails to this address',
      );
    // Counted by user id, and last of the checks: a request stopped by the lock or by the mail
    // limit costs the account no turn.
    if (!codesByAddress.take(user.id, now)) {
      const wait = minutes(codesByAddress.retryAfterMs(user.id, now));
      return refusal(
        ServerCode.tooManyAttempts,
        `Too many codes were sent to this address; try again in ${wait} minutes.`,
      );
    }
    const code = sixDigitCode();
    // The reply carries only the secret and the mail only the code, so the next step needs both
    // halves. The expiry is handed over as a point in time, not as a duration.
    const secret = ctx.stores.resets.issue(user.id, code, now + lifetimes.resetCode);
    sendResetCodeMail(ctx, user, code);
    return { success: true, data: { secret } };
  });

  app.post('/api/auth/verify-opt', async (request) => {
    const { code, secret } = parse(verifyBody, request.body);
    // The schema only limits the length to 16, so a code such as 12a456 ends here, before it can
    // count as a wrong guess.
    if (!/^\d{6}$/.test(code)) return refusal(ServerCode.codeInvalid, 'The code has six digits.');
    const now = ctx.now();
    // When the secret has no owner, the lock and the count are skipped and the check alone picks
    // the answer.
    const userId = ctx.stores.resets.userOf(secret);
    if (userId && ctx.stores.resetLocks.isLocked(userId, now)) return resetLocked;
    const result = ctx.stores.resets.check(secret, code, now);
    // Wrong digits count against the account, not against the secret, so asking for a new code
    // does not give fresh guesses. A used or expired code is not counted.
    if (userId && (result === 'wrong' || result === 'wrong-last')) {
      const { resetGuessLimit } = ctx.settings;
      const locked = ctx.stores.resetLocks.countWrongCode(
        userId,
        now,
        resetGuessLimit,
        lifetimes.resetLock,
        lifetimes.resetLock,
      );
      // Set only when this guess brought the lock on. Later requests stop at the isLocked test
      // above, so they send no further mail.
      const user = locked ? ctx.stores.users.byId(userId) : null;
      if (user) {
        sendResetLockedMail(ctx, user);
        return resetLocked;
      }
    }
    return result === 'ok' ? { success: true } : codeRefusals[result];
  });

  app.post('/api/auth/reset-password', hashingRoute(ctx.hasher), async (request) => {
    const body = parse(resetBody, request.body);
    const password = decodePassword(body.password);
    if (password === null)
      throw new HttpError(400, ServerCode.badRequest, 'password: expected Base64 of UTF-8 bytes');
    const problem = passwordProblem(password);
    if (problem) throw new HttpError(400, ServerCode.badRequest, problem);
    const user = resettable(ctx, body.email);
    if ('error' in user) return user;
    const notVerified = refusal(
      ServerCode.resetNotVerified,
      'Confirm the code from the e-mail first.',
    );
    if (ctx.stores.resetLocks.isLocked(user.id, ctx.now())) return resetLocked;
    // Asked before the costly hash, so an unconfirmed secret is turned away cheaply.
    if (!ctx.stores.resets.canSpend(user.id, body.secret, ctx.now())) return notVerified;
    const hash = await ctx.hasher.hash(password, request.ip, () => request.socket.destroyed);
    const changed = ctx.db.transaction((): boolean => {
      // Asked again because the hash was awaited: two requests with one secret can both pass
      // canSpend, but only the one that spends it may write.
      if (!ctx.stores.resets.spend(user.id, body.secret, ctx.now())) return false;
      ctx.stores.users.setPasswordHash(user.id, hash);
      // The code reached this mailbox, so the address is confirmed too.
      ctx.stores.users.markVerified(user.id);
      // Whoever knew the old password may hold a session or a stored sign-in: both end here.
      ctx.stores.sessions.closeAllOf(user.id);
      ctx.stores.appTokens.revokeAllOf(user.id);
      ctx.stores.resetLocks.clear(user.id);
      return true;
    })();
    if (!changed) return notVerified;
    // Wrong passwords entered before the reset no longer hold up a login with the new one.
    ctx.throttles.wrongPasswordsByAccount.forget(user.id);
    return { success: true };
  });
}
