import * as v from 'valibot';
import {
  ClientError,
  CommonClient,
  encodePassword,
  parseJsonReply,
  sendSingleRequest,
  withCommonMembers,
} from '../http';
import { fail, ok, type Result } from '../result';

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

const ResendReply = v.object({
  success: v.boolean(),
  error: v.nullish(
    v.object({ errCode: v.optional(v.string(), ''), message: v.optional(v.string(), '') }),
  ),
});

/** Mails the verification link again, on a client made for this one request. */
export async function sendVerificationEmail(email: string): Promise<Result<void>> {
  let body: unknown;
  try {
    body = (
      await new CommonClient().post(
        'api/auth/signup/send-verification',
        withCommonMembers({ email }),
      )
    ).body;
  } catch (error) {
    if (!(error instanceof ClientError)) throw error;
    if (error.timedOut) return fail({ kind: 'timed-out', detail: error.description });
    if (error.status !== undefined)
      return fail({ kind: 'status', status: error.status, detail: error.description });
    return fail({ kind: 'unreachable', detail: error.description });
  }
  const checked = v.safeParse(ResendReply, body);
  if (!checked.success) return fail({ kind: 'malformed', detail: v.summarize(checked.issues) });
  const { success, error } = checked.output;
  if (success) return ok(undefined);
  return fail({ kind: 'refused', code: error?.errCode ?? '', message: error?.message ?? '' });
}
