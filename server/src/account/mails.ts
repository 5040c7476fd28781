import { lifetimes } from '../context';
import { emailKey, type User } from '../db/users';
import type { Context } from '../context';

const mailKey = (address: string) => emailKey(address) ?? '';

/** Whether the address may still be mailed this hour, whatever sends the mail. */
export function canMail(ctx: Context, address: string): boolean {
  return !ctx.throttles.mailsByAddress.exhausted(mailKey(address), ctx.now());
}

/** Counts the mail against its address's hourly share; false, and no mail, when it is used up. */
function takeMailTurn(ctx: Context, address: string): boolean {
  return ctx.throttles.mailsByAddress.take(mailKey(address), ctx.now());
}

export function sendVerificationMail(ctx: Context, user: User): boolean {
  if (!takeMailTurn(ctx, user.email)) return false;
  const token = ctx.stores.verifications.issue(user.id, ctx.now() + lifetimes.verificationLink);
  const link = `${ctx.publicOrigin()}/account/verify?token=${encodeURIComponent(token)}`;
  ctx.stores.outbox.send(
    user.email,
    'Confirm your Velkora address',
    `Hello ${user.name},\n\nplease confirm your address by opening this link within 24 hours:\n${link}\n\n` +
      'If you did not sign up for Velkora, ignore this mail.',
    ctx.now(),
  );
  return true;
}

export function sendResetCodeMail(ctx: Context, user: User, code: string): boolean {
  if (!takeMailTurn(ctx, user.email)) return false;
  ctx.stores.outbox.send(
    user.email,
    `Your Velkora verification code: ${code}`,
    `Hello ${user.name},\n\nyour code for resetting the password is ${code}. It is valid for 10 minutes.\n\n` +
      'If you did not ask for a new password, ignore this mail; your password stays as it is.',
    ctx.now(),
  );
  return true;
}

/** A warning only: left out when the address has had its mails for the hour. */
export function sendResetLockedMail(ctx: Context, user: User): void {
  if (!takeMailTurn(ctx, user.email)) return;
  ctx.stores.outbox.send(
    user.email,
    'Velkora password reset locked',
    `Hello ${user.name},\n\nsomeone entered too many wrong codes for resetting the password of this account, ` +
      'so the reset is locked for an hour. Your password has not been changed, and you can still log in with it.\n\n' +
      'If this was not you, someone may be trying to take over the account; choose a strong password that you use nowhere else.',
    ctx.now(),
  );
}
