import type { SignedInUser } from '../db/users';
import type { Preferences } from './preferences';

/** The user object of sign-in replies, as the client reads it ("_id", then the stored members). */
export interface UserView {
  _id: string | null;
  name: string;
  email: string;
  role: string;
  loginType: string;
  loginData: Record<string, unknown>;
  preferences?: Preferences;
  accountData: Record<string, unknown>;
}

export function userView(user: SignedInUser, loginData: Record<string, unknown> = {}): UserView {
  return {
    _id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    loginType: user.loginType,
    loginData,
    preferences: user.preferences,
    accountData: {
      createdAt: new Date(user.createdAt).toISOString(),
      emailVerified: user.verified,
      ...(user.signupBy ? { signupBy: user.signupBy } : {}),
    },
  };
}

/** A guest has no account; "preferences" is there only once the guest has uploaded some. */
export function guestView(guestId: string | null, preferences: Preferences | null): UserView {
  return {
    _id: guestId,
    name: 'Guest',
    email: '',
    role: 'guest',
    loginType: 'guest',
    loginData: {},
    ...(preferences ? { preferences } : {}),
    accountData: {},
  };
}
