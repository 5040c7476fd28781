import { boolean, object } from '@/modules/check';
import {
  CommonClient,
  decoded,
  encodePassword,
  JsonObject,
  sendSingleRequest,
  withCommonMembers,
} from '../http';
import { fail, map, ok, type Result } from '../result';

export const localSignUpPath = 'api/auth/signup/local';

/**
 * The e-mail sign-up on a connection of its own, without cookies. "error" absent or null
 * means accepted.
 */
export async function signUpWithEmail(
  email: string,
  password: string,
  name: string,
): Promise<Result<void>> {
  const body = withCommonMembers({
    email,
    password: encodePassword(password),
    name,
    signupBy: 'app',
  });
  const sent = await sendSingleRequest('POST', localSignUpPath, body);
  return map(decoded(sent, JsonObject, 'sign-up reply'), () => undefined);
}

const ResendReply = object({ success: boolean() });

/**
 * Mails the verification link again, on a client made for this one request. A reply whose
 * "success" is false is a refusal without a code.
 */
export async function sendVerificationEmail(email: string): Promise<Result<void>> {
  const sent = await new CommonClient().post(
    'api/auth/signup/send-verification',
    withCommonMembers({ email }),
  );
  const reply = decoded(sent, ResendReply, 'resend reply');
  if (!reply.ok) return reply;
  return reply.value.success ? ok(undefined) : fail({ kind: 'refused', code: '', message: '' });
}
