import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import type { Context } from '../context';
import { lifetimes } from '../context';
import type { User } from '../db/users';
import type { CodeCheck } from '../db/passwordResets';
import { clientInfo, parse, text } from '../http/body';
import { HttpError, type Refusal, refusal, ServerCode, SignInCode } from '../http/errors';
import { decodePassword, hashPassword, passwordProblem } from '../auth/passwords';
import { sixDigitCode } from '../auth/secrets';
import { sendResetCodeMail } from '../account/mails';

const sendMailBody = v.object({ email: text(320), ...clientInfo });
const verifyBody = v.object({ code: text(16), secret: text(200), ...clientInfo });
// "secret" is optional because the client sends only address and password here; when a
// caller sends it, only the code it names may be spent.
const resetBody = v.object({ email: text(320), password: text(200), secret: v.optional(text(200)), ...clientInfo });

/** The account whose password may be reset from this address, or the refusal. */
function resettable(ctx: Context, email: string): User | Refusal {
  const user = ctx.stores.users.byEmail(email);
  if (!user) return refusal(SignInCode.unknownAddress, 'There is no account with this address.');
  if (user.status === 'deleted') return refusal(SignInCode.deleted, 'This account has been deleted.');
  if (user.loginType !== 'local') {
    return refusal(SignInCode.otherLoginType, `This address signs in with ${user.loginType}; it has no password.`, user.loginType);
  }
  return user;
}

const codeRefusals: Record<Exclude<CodeCheck, 'ok'>, Refusal> = {
  unknown: refusal(ServerCode.codeInvalid, 'This code is not valid; ask for a new one.'),
  wrong: refusal(ServerCode.codeInvalid, 'The code is not correct.'),
  used: refusal(ServerCode.codeUsed, 'This code has already been used; ask for a new one.'),
  expired: refusal(ServerCode.codeExpired, 'This code has expired; ask for a new one.'),
  locked: refusal(ServerCode.tooManyAttempts, 'Too many wrong codes; ask for a new one.'),
};

export function passwordRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/auth/send-mail', async (request) => {
    const { email } = parse(sendMailBody, request.body);
    const user = resettable(ctx, email);
    if ('error' in user) return user;
    const code = sixDigitCode();
    const secret = ctx.stores.resets.issue(user.id, code, ctx.now() + lifetimes.resetCode);
    sendResetCodeMail(ctx, user, code);
    return { success: true, data: { secret } };
  });

  app.post('/api/auth/verify-opt', async (request) => {
    const { code, secret } = parse(verifyBody, request.body);
    if (!/^\d{6}$/.test(code)) return refusal(ServerCode.codeInvalid, 'The code has six digits.');
    const result = ctx.stores.resets.check(secret, code, ctx.now());
    return result === 'ok' ? { success: true } : codeRefusals[result];
  });

  app.post('/api/auth/reset-password', async (request) => {
    const body = parse(resetBody, request.body);
    const password = decodePassword(body.password);
    if (password === null) throw new HttpError(400, ServerCode.badRequest, 'password: expected Base64 of UTF-8 bytes');
    const problem = passwordProblem(password);
    if (problem) throw new HttpError(400, ServerCode.badRequest, problem);
    const user = resettable(ctx, body.email);
    if ('error' in user) return user;
    if (!ctx.stores.resets.spend(user.id, body.secret, ctx.now())) {
      return refusal(ServerCode.resetNotVerified, 'Confirm the code from the e-mail first.');
    }
    ctx.stores.users.setPasswordHash(user.id, await hashPassword(password));
    // The code reached this mailbox, so the address is confirmed too.
    ctx.stores.users.markVerified(user.id);
    return { success: true };
  });
}
