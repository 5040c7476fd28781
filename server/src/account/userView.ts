import type { SignedInUser } from '../db/users';
import type { Preferences } from './preferences';

/**
 * The user object of sign-in replies, as the client reads it ("_id", then the stored members);
 * "preferences" is left out when there are none to give.
 */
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
    // Members left undefined are not written: one shape for every user, no copies.
    preferences: user.preferences ?? undefined,
    accountData: {
      createdAt: new Date(user.createdAt).toISOString(),
      emailVerified: user.verified,
      signupBy: user.signupBy || undefined,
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

const anyMembers = { type: 'object', additionalProperties: true } as const;

/**
 * UserView for the answer's serializer, members in the same order. Preferences were checked
 * when they were written, so their known members are typed as the record allows them.
 */
export const userViewSchema = {
  type: 'object',
  nullable: true,
  properties: {
    _id: { type: 'string', nullable: true },
    name: { type: 'string' },
    email: { type: 'string' },
    role: { type: 'string' },
    loginType: { type: 'string' },
    loginData: anyMembers,
    preferences: {
      ...anyMembers,
      properties: {
        language: { type: 'string' },
        analysis: {
          ...anyMembers,
          properties: {
            mode: { type: 'string' },
            fontSize: { type: 'string' },
            speed: { type: 'string' },
            gender: { type: 'string' },
            romanization: { type: 'boolean' },
          },
        },
      },
    },
    accountData: {
      type: 'object',
      properties: {
        createdAt: { type: 'string' },
        emailVerified: { type: 'boolean' },
        signupBy: { type: 'string' },
      },
    },
  },
} as const;
