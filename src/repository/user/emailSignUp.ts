import * as v from 'valibot';
import {
  ClientError,
  CommonClient,
  encodePassword,
  parseJsonReply,
  sendSingleRequest,
  withCommonMembers,
} from '../http';

export const localSignUpPath = 'api/auth/signup/local';

export type SignUpOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string };

const ReplyObject = v.record(v.string(), v.unknown());
const WithMessage = v.object({ message: v.string() });

/**
 * The e-mail sign-up on a connection of its own, without cookies: gives the reply body
 * as text whatever its status. A connection that fails or a body that cannot be read is
 * the client's error.
 */
export function postLocalSignUp(email: string, password: string, name: string): Promise<string> {
  const body = withCommonMembers({
    email,
    password: encodePassword(password),
    name,
    signupBy: 'app',
  });
  return sendSingleRequest('POST', localSignUpPath, body);
}

/** "error" absent or null means accepted; otherwise its "message" ("" without one). */
export function signUpOutcome(replyText: string): SignUpOutcome {
  const checked = v.safeParse(ReplyObject, parseJsonReply(replyText, localSignUpPath));
  if (!checked.success)
    throw new ClientError(`the reply from ${localSignUpPath} is not a JSON object`);
  const { error } = checked.output;
  if (error == null) return { kind: 'accepted' };
  const withMessage = v.safeParse(WithMessage, error);
  return { kind: 'refused', message: withMessage.success ? withMessage.output.message : '' };
}

const ResendReply = v.object({ success: v.boolean() });

/**
 * Mails the verification link again, on a client made for this one request. Gives the
 * reply's "success"; the client's error and a reply without that flag are thrown.
 */
export async function sendVerificationEmail(email: string): Promise<boolean> {
  const reply = await new CommonClient().post(
    'api/auth/signup/send-verification',
    withCommonMembers({ email }),
  );
  return v.parse(ResendReply, reply.body).success;
}
