import * as v from 'valibot';
import { preferencesFrom, type Preferences } from '@/model/preferences';
import type { StoredSignIn } from '@/modules/localStorage';
import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import {
  ClientError,
  CommonClient,
  resolveAddress,
  withCommonMembers,
  type Reply,
  type ReplyHeaders,
} from '../http';
import { handOverSignIn } from '../cookies/handOver';
import { fail, ok, type Problem, type Result } from '../result';

/** A reply body, or the error object that stands for the HTTP client's own error. */
export interface AccountReply {
  body: unknown;
  headers: ReplyHeaders;
}

export interface ClientFailure {
  success: false;
  message: string;
}

const noHeaders: ReplyHeaders = { get: () => null, setCookies: [] };

export function clientFailure(error: ClientError): ClientFailure {
  return { success: false, message: error.description };
}

/** Turns the HTTP client's own error into the error object; other errors pass on. */
async function catchingClientError<T>(
  request: () => Promise<T>,
  onFailure: (failure: ClientFailure) => T,
): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ClientError) return onFailure(clientFailure(error));
    throw error;
  }
}

const prefsUpdatePath = 'api/user/prefs/update';

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Only an object under "data" → "preferences" is a record.
const PrefsReplySchema = v.object({
  data: v.object({ preferences: v.custom<Record<string, unknown>>(isJsonObject) }),
});

/** The HTTP client's own error as the problem it stands for. */
function clientProblem(error: ClientError): Problem {
  const detail = error.description;
  if (error.timedOut) return { kind: 'timed-out', detail };
  if (error.status !== undefined) return { kind: 'status', status: error.status, detail };
  if (/is not JSON/.test(detail)) return { kind: 'malformed', detail };
  return { kind: 'unreachable', detail };
}

const asAccountReply = (reply: Reply): AccountReply => ({
  body: reply.body,
  headers: reply.headers,
});

/** The account requests shared by several screens. Make one for each use. */
export class UserRepository {
  private readonly client = new CommonClient();

  /** The backend sign-in of a user whom a sign-in screen has stored. */
  login(
    loginType: string,
    name: string,
    id: string,
    email: string,
    token: string,
  ): Promise<AccountReply> {
    return catchingClientError(
      async () =>
        asAccountReply(
          await this.client.post(
            'api/auth/mobile/snsLogin',
            withCommonMembers({ loginType, name, id, email, token }),
          ),
        ),
      (failure) => ({ body: failure, headers: noHeaders }),
    );
  }

  /** The guest sign-in a web page asks for; hands its cookies to the web view. */
  loginAsGuest(id: string): Promise<AccountReply> {
    return catchingClientError(
      async () => {
        const reply = asAccountReply(await this.client.post('/api/auth//login/guest', { id }));
        await this.setCookies(reply);
        return reply;
      },
      (failure) => ({ body: failure, headers: noHeaders }),
    );
  }

  /** Whether an address is registered; the address is one path segment, percent-encoded. */
  checkLocalEmail(email: string): Promise<unknown> {
    return catchingClientError(
      async () =>
        (await this.client.get(`api/auth/check/local-email/${encodeURIComponent(email)}`)).body,
      (failure) => failure,
    );
  }

  /** Sends the whole preferences record; gives the record the backend keeps. */
  async updatePrefs(prefs: Preferences): Promise<Result<Preferences>> {
    // The cookie jar's sign-in goes out, and the cookies of the reply come into it.
    const { cookieJar } = platform();
    const client = new CommonClient({
      cookieHeader: (address) => cookieJar.cookieHeaderFor(address),
    });
    try {
      const reply = await client.post(prefsUpdatePath, { prefUpdate: prefs });
      await cookieJar.keepReplyCookies(
        reply.headers.setCookies,
        resolveAddress(settings().origin, prefsUpdatePath),
      );
      const checked = v.safeParse(PrefsReplySchema, reply.body);
      if (!checked.success) return fail({ kind: 'malformed', detail: v.summarize(checked.issues) });
      return ok(preferencesFrom(checked.output.data.preferences));
    } catch (error) {
      if (error instanceof ClientError) return fail(clientProblem(error));
      throw error;
    }
  }

  /**
   * Asks whether a stored sign-in still holds; absent keys go as null. The client's error
   * is not caught: the splash page handles every failure of the check alike.
   */
  async checkSession(
    stored: Pick<StoredSignIn, 'loginType' | 'id' | 'email' | 'token'>,
  ): Promise<unknown> {
    const reply = await this.client.post(
      'api/auth/mobile/apple/check',
      withCommonMembers({
        loginType: stored.loginType ?? null,
        id: stored.id ?? null,
        email: stored.email ?? null,
        token: stored.token ?? null,
      }),
    );
    return reply.body;
  }

  setCookies(reply: AccountReply): Promise<void> {
    return handOverSignIn(reply, 'Guest');
  }
}
