import { nonEmpty, object, pipe, safeParse, string } from '@/modules/check';
import { debugLog, maskSecrets } from '@/modules/debugLog';
import { decoded, encodePassword, JsonObject, sendSingleRequest, withCommonMembers } from '../http';
import { fail, map, ok, type Result } from '../result';

const WithSecret = object({ data: object({ secret: pipe(string(), nonEmpty()) }) });

/** Posts on a connection of its own and decodes the reply, which must be a JSON object. */
async function post(
  path: string,
  body: Record<string, string>,
): Promise<Result<Record<string, unknown>>> {
  const sent = await sendSingleRequest('POST', path, withCommonMembers(body));
  return decoded(sent, JsonObject, `${path} reply`);
}

/**
 * Asks the backend to mail a reset code; a sent mail comes with the secret that names the
 * code (absent when the reply names none).
 */
export async function sendMail(email: string): Promise<Result<{ secret: string | undefined }>> {
  return map(await post('api/auth/send-mail', { email }), (reply) => {
    const withSecret = safeParse(WithSecret, reply);
    return { secret: withSecret.success ? withSecret.output.data.secret : undefined };
  });
}

export async function verifyOpt(code: string, secret: string): Promise<Result<void>> {
  return map(await post('api/auth/verify-opt', { code, secret }), () => undefined);
}

/**
 * Sets the new password of the address the code was mailed to. The secret names the
 * confirmed code, so the change cannot be made for another address. Only "success" true
 * confirms the change.
 */
export async function resetPassword(
  email: string,
  password: string,
  secret: string,
): Promise<Result<void>> {
  const reply = await post('api/auth/reset-password', {
    email,
    password: encodePassword(password),
    secret,
  });
  if (!reply.ok) return reply;
  debugLog('reset password reply: ', maskSecrets(reply.value));
  if (reply.value.success === true) return ok(undefined);
  const { message } = reply.value;
  return fail({ kind: 'refused', code: '', message: typeof message === 'string' ? message : '' });
}
