import { preferencesFrom, type Preferences } from '@/model/preferences';
import { nullish, object, unknown } from '@/modules/check';
import type { StoredSignIn } from '@/modules/localStorage';
import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import { handOverSignIn } from '../cookies/handOver';
import {
  CommonClient,
  decoded,
  JsonObject,
  resolveAddress,
  withCommonMembers,
  type Reply,
  type ReplyHeaders,
} from '../http';
import { map, type Result } from '../result';

/** An accepted sign-in: the user's preferences record when the backend keeps one. */
export interface SignIn {
  preferences: Preferences | null;
  headers: ReplyHeaders;
}

const SignInReplySchema = object({
  response: object(
    {
      user: object({ preferences: nullish(JsonObject) }, 'the sign-in reply names no user'),
    },
    'the sign-in reply names no user',
  ),
});

// Only an object under "data" → "preferences" is a record.
const UploadReplySchema = object({ data: object({ preferences: JsonObject }) });

/** The session check's reply: "response" → "user" names the user when the sign-in holds. */
const CheckReplySchema = object({ response: object({ user: nullish(unknown()) }) });

const prefsUpdatePath = 'api/user/prefs/update';

/** The account requests shared by several screens. Make one for each use. */
export class UserRepository {
  private readonly client = new CommonClient();

  /** The backend sign-in of a user whom a sign-in screen has stored. */
  async login(
    loginType: string,
    name: string,
    id: string,
    email: string,
    token: string,
  ): Promise<Result<SignIn>> {
    const sent = await this.client.post(
      'api/auth/mobile/snsLogin',
      withCommonMembers({ loginType, name, id, email, token }),
    );
    if (!sent.ok) return sent;
    const { headers } = sent.value;
    return map(decoded(sent, SignInReplySchema, 'sign-in reply'), ({ response }) => {
      const { preferences } = response.user;
      return { preferences: preferences ? preferencesFrom(preferences) : null, headers };
    });
  }

  /** The guest sign-in a web page asks for; hands its cookies to the web view. */
  async loginAsGuest(id: string): Promise<Result<void>> {
    const sent = await this.client.post('/api/auth//login/guest', { id });
    if (!sent.ok) return sent;
    return handOverSignIn(sent.value.headers, 'Guest');
  }

  /** Whether an address is registered; the address is one path segment, percent-encoded. */
  checkLocalEmail(email: string): Promise<Result<Reply>> {
    return this.client.get(`api/auth/check/local-email/${encodeURIComponent(email)}`);
  }

  /** Sends the whole preferences record; gives the backend's record. */
  async updatePrefs(prefs: Preferences): Promise<Result<Preferences>> {
    // The cookie jar's sign-in goes out, and the cookies of the reply come into it.
    const { cookieJar } = platform();
    const client = new CommonClient({
      cookieHeader: (address) => cookieJar.cookieHeaderFor(address),
    });
    const sent = await client.post(prefsUpdatePath, { prefUpdate: prefs });
    if (!sent.ok) return sent;
    await cookieJar.keepReplyCookies(
      sent.value.headers.setCookies,
      resolveAddress(settings().origin, prefsUpdatePath),
    );
    const reply = decoded(sent, UploadReplySchema, 'preferences reply');
    return map(reply, ({ data }) => preferencesFrom(data.preferences));
  }

  /**
   * Asks whether a stored sign-in still holds (only a user record confirms it); absent
   * keys go as null.
   */
  async checkSession(
    stored: Pick<StoredSignIn, 'loginType' | 'id' | 'email' | 'token'>,
  ): Promise<Result<boolean>> {
    const sent = await this.client.post(
      'api/auth/mobile/apple/check',
      withCommonMembers({
        loginType: stored.loginType ?? null,
        id: stored.id ?? null,
        email: stored.email ?? null,
        token: stored.token ?? null,
      }),
    );
    return map(
      decoded(sent, CheckReplySchema, 'session check reply'),
      ({ response: { user } }) => typeof user === 'object' && user !== null && !Array.isArray(user),
    );
  }
}
