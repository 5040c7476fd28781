import * as v from 'valibot';
import { debugLog, maskSecrets } from '@/modules/debugLog';
import {
  ClientError,
  encodePassword,
  parseJsonReply,
  sendSingleRequest,
  withCommonMembers,
} from '../http';

/** A refusal, with the backend's own message when it gave one. */
export interface Refused {
  kind: 'refused';
  message: string | undefined;
}

export type SendMailOutcome = { kind: 'sent'; secret: string | undefined } | Refused;
export type VerifyOutcome = { kind: 'confirmed' } | Refused;
export type ResetOutcome = { kind: 'changed' } | Refused;

const Text = v.pipe(v.string(), v.nonEmpty());
const WithMessage = v.object({ message: Text });
const WithSecret = v.object({ secret: Text });
const ReplyObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

const messageOf = (value: unknown): string | undefined => {
  const checked = v.safeParse(WithMessage, value);
  return checked.success ? checked.output.message : undefined;
};

const secretOf = (value: unknown): string | undefined => {
  const checked = v.safeParse(WithSecret, value);
  return checked.success ? checked.output.secret : undefined;
};

/** Posts on a connection of its own and decodes the reply, which must be a JSON object. */
async function post(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
  const text = await sendSingleRequest('POST', path, withCommonMembers(body));
  const checked = v.safeParse(ReplyObject, parseJsonReply(text, path));
  if (!checked.success) throw new ClientError(`the reply from ${path} is not a JSON object`);
  return checked.output;
}

/** "error" present and not null means a refusal; its "message" is the text to show. */
function refusal(reply: Record<string, unknown>): Refused | undefined {
  if (reply.error == null) return undefined;
  return { kind: 'refused', message: messageOf(reply.error) };
}

/** Asks the backend to mail a reset code; a sent mail comes with the secret that names the code. */
export async function sendMail(email: string): Promise<SendMailOutcome> {
  const reply = await post('api/auth/send-mail', { email });
  return refusal(reply) ?? { kind: 'sent', secret: secretOf(reply.data) };
}

export async function verifyOpt(code: string, secret: string): Promise<VerifyOutcome> {
  const reply = await post('api/auth/verify-opt', { code, secret });
  return refusal(reply) ?? { kind: 'confirmed' };
}

/**
 * Sets the new password of the address the code was mailed to. The secret names the
 * confirmed code, so the change cannot be made for another address.
 */
export async function resetPassword(
  email: string,
  password: string,
  secret: string,
): Promise<ResetOutcome> {
  const reply = await post('api/auth/reset-password', {
    email,
    password: encodePassword(password),
    secret,
  });
  debugLog('reset password reply: ', maskSecrets(reply));
  if (reply.success === true) return { kind: 'changed' };
  return { kind: 'refused', message: messageOf(reply.error) ?? messageOf(reply) };
}
