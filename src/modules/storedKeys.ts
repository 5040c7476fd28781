/**
 * Every key of the preference store: what its value is, and whether it is a secret
 * (kept in secure storage where the platform has one). A "json" value is stored as the
 * compact JSON text of an object.
 */
export const storedKeys = {
  isLoggedIn: { type: 'flag', secret: false },
  loginType: { type: 'text', secret: false },
  name: { type: 'text', secret: false },
  id: { type: 'text', secret: false },
  email: { type: 'text', secret: false },
  token: { type: 'text', secret: true },
  role: { type: 'text', secret: false },
  preferences: { type: 'json', secret: false },
  /** The stored preferences are a choice made here that the backend does not have yet. */
  preferencesPending: { type: 'flag', secret: false },
  accountData: { type: 'json', secret: false },
  loginData: { type: 'json', secret: false },
  locale: { type: 'text', secret: false },
  /** A provider whose sign-in came back to a new start of the app, until a sign-in screen completes it. */
  providerReturn: { type: 'text', secret: false },
} as const satisfies Record<string, { type: 'flag' | 'text' | 'json'; secret: boolean }>;

export type StoredKey = keyof typeof storedKeys;

type KeysOfType<T> = {
  [K in StoredKey]: (typeof storedKeys)[K]['type'] extends T ? K : never;
}[StoredKey];

export type FlagKey = KeysOfType<'flag'>;
export type TextKey = KeysOfType<'text'>;
export type JsonKey = KeysOfType<'json'>;

export const secretKeys: readonly StoredKey[] = (Object.keys(storedKeys) as StoredKey[]).filter(
  (key) => storedKeys[key].secret,
);
