import * as v from 'valibot';
import { ClientError, CommonClient, encodePassword, withCommonMembers } from '../http';

export const localLoginPath = 'api/auth/login/local';

const LocalLoginReplySchema = v.object({
  error: v.nullish(v.object({ errCode: v.string(), loginType: v.nullish(v.string()) })),
  data: v.nullish(v.object({ user: v.unknown() })),
});

export type LocalLoginOutcome =
  | { kind: 'accepted'; user: unknown }
  | { kind: 'refused'; errCode: string; loginType: string }
  /** The HTTP client's own error, with its description ("" when it has none). */
  | { kind: 'failed'; description: string };

/**
 * The e-mail login and the verification mail sent again, on one client for the life of
 * the form. A reply of the wrong shape is an error for the caller.
 */
export class EmailLoginRepository {
  private readonly client = new CommonClient();

  async login(email: string, password: string): Promise<LocalLoginOutcome> {
    let body: unknown;
    try {
      body = (
        await this.client.post(
          localLoginPath,
          withCommonMembers({ email, password: encodePassword(password) }),
        )
      ).body;
    } catch (error) {
      if (error instanceof ClientError) return { kind: 'failed', description: error.description };
      throw error;
    }
    const reply = v.parse(LocalLoginReplySchema, body);
    if (reply.error)
      return {
        kind: 'refused',
        errCode: reply.error.errCode,
        loginType: reply.error.loginType ?? '',
      };
    if (!reply.data || reply.data.user == null) throw new Error('the login reply names no user');
    return { kind: 'accepted', user: reply.data.user };
  }

  /** Gives the HTTP client's error description, or null once the request was answered. */
  async resendVerification(email: string): Promise<string | null> {
    try {
      await this.client.post('/api/auth/signup/send-verification', withCommonMembers({ email }));
      return null;
    } catch (error) {
      if (error instanceof ClientError) return error.description;
      throw error;
    }
  }
}
