/*
 * Posts an e-mail login with the password encoded and reduces the reply to its user record,
 * passing on any problem unchanged.
 */
import { custom, object } from '@/modules/check';
import { CommonClient, decoded, encodePassword, withCommonMembers } from '../http';
import { map, type Result } from '../result';

export const localLoginPath = 'api/auth/login/local';

/**
 * Only a null or absent user is refused; the record's own shape isn't checked, hence the unknown
 * in the result.
 */
const LocalLoginReplySchema = object({
  data: object({
    user: custom<object>((user) => user != null, 'the login reply names no user'),
  }),
});

/** The e-mail login; an accepted one gives the backend's user record, to be stored. */
export async function loginWithEmail(email: string, password: string): Promise<Result<unknown>> {
  const sent = await new CommonClient().post(
    localLoginPath,
    withCommonMembers({ email, password: encodePassword(password) }),
  );
  return map(decoded(sent, LocalLoginReplySchema, 'login reply'), (reply) => reply.data.user);
}
