/*
 * Carries a user between three forms: the backend's JSON, texts stored by key, and the `User`
 * object. Both ways in end in `fromJson`, so stored data passes the same schema as a reply does.
 * `toJson` writes the identifier as "id", which `fromJson` does not read: its output must have
 * that member renamed to "_id" before it can be read back.
 */
import { nullish, object, record, safeParse, string, summarize, unknown } from '@/modules/check';

export type JsonObject = Record<string, unknown>;

const optionalText = nullish(string(), '');
/**
 * A function, so each user gets its own empty object instead of sharing one.
 */
const optionalObject = nullish(record(string(), unknown()), () => ({}));

/** A user as the backend sends it: the identifier is "_id". */
const UserJsonSchema = object({
  _id: optionalText,
  name: optionalText,
  email: optionalText,
  role: optionalText,
  loginType: optionalText,
  loginData: optionalObject,
  preferences: optionalObject,
  accountData: optionalObject,
});

export interface UserJson {
  id: string;
  name: string;
  email: string;
  role: string;
  loginType: string;
  loginData: JsonObject;
  preferences: JsonObject;
  accountData: JsonObject;
}

type StoredUserKey =
  'id' | 'name' | 'email' | 'role' | 'loginType' | 'loginData' | 'preferences' | 'accountData';

/** Reads a stored text by key; the preference store offers this. */
export interface StoredTexts {
  getString(key: StoredUserKey): string | undefined;
}

export class User {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly role: string,
    readonly loginType: string,
    readonly loginData: JsonObject,
    readonly preferences: JsonObject,
    readonly accountData: JsonObject,
  ) {}

  static fromJson(json: unknown): User {
    const checked = safeParse(UserJsonSchema, json);
    // One wrong member refuses the whole user, and the message tells every fault. Absent and null
    // members are no fault: they take their defaults.
    if (!checked.success) throw new Error(`malformed user: ${summarize(checked.issues)}`);
    const u = checked.output;
    return new User(
      u._id,
      u.name,
      u.email,
      u.role,
      u.loginType,
      u.loginData,
      u.preferences,
      u.accountData,
    );
  }

  /**
   * A key with no stored text counts as an empty text or an empty object.
   */
  static fromSharedPrefs(prefs: StoredTexts): User {
    const text = (key: StoredUserKey) => prefs.getString(key) ?? '';
    // Stored text that is not JSON throws a SyntaxError here, before the schema is reached.
    const json = (key: StoredUserKey): unknown => JSON.parse(prefs.getString(key) ?? '{}');
    return User.fromJson({
      _id: text('id'),
      name: text('name'),
      email: text('email'),
      role: text('role'),
      loginType: text('loginType'),
      loginData: json('loginData'),
      preferences: json('preferences'),
      accountData: json('accountData'),
    });
  }

  static empty(): User {
    return new User('', '', '', '', '', {}, {}, {});
  }

  toJson(): UserJson {
    // The three objects are handed out as they are, not copied.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      loginType: this.loginType,
      loginData: this.loginData,
      preferences: this.preferences,
      accountData: this.accountData,
    };
  }
}
