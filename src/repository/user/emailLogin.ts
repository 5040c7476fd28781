import * as v from 'valibot';
import { CommonClient, decoded, encodePassword, withCommonMembers } from '../http';
import { ok, type Result } from '../result';

export const localLoginPath = 'api/auth/login/local';

const LocalLoginReplySchema = v.object({
  data: v.object({
    user: v.custom<object>((user) => user != null, 'the login reply names no user'),
  }),
});

/** The e-mail login; an accepted one gives the backend's user record, to be stored. */
export async function loginWithEmail(email: string, password: string): Promise<Result<unknown>> {
  const sent = await new CommonClient().post(
    localLoginPath,
    withCommonMembers({ email, password: encodePassword(password) }),
  );
  if (!sent.ok) return sent;
  const reply = decoded(sent.value.body, LocalLoginReplySchema, 'login reply');
  return reply.ok ? ok(reply.value.data.user) : reply;
}
