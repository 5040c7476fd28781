import crypto from 'node:crypto';
import {
  email,
  literal,
  maxLength,
  minLength,
  optional,
  pipe,
  string,
  trim,
  union,
} from '../../../src/modules/check';
import { emailKey } from '../db/users';
import { randomToken } from '../auth/secrets';
import type { ProviderType } from '../db/users';

const address = union([literal(''), pipe(string(), maxLength(320), email())]);

/** A typed account of the sign-in pages: a name, and an e-mail address or none. */
export const personFields = {
  name: pipe(string(), trim(), minLength(1), maxLength(100)),
  email: optional(address, ''),
};

export interface TestAccount {
  key: string;
  name: string;
  email: string;
  /** Offered by these providers only; by every one when absent. */
  only?: ProviderType[];
}

/**
 * Accounts offered on the development sign-in pages: one has no e-mail address, and a
 * Google account may have no display name.
 */
export const testAccounts: TestAccount[] = [
  { key: 'minjun', name: 'Min-jun Park', email: 'minjun.park@example.com' },
  { key: 'sofia', name: 'Sofia Marquez', email: 'sofia.marquez@example.com' },
  { key: 'aiko', name: 'Aiko Tanaka', email: '' },
  { key: 'nameless', name: '', email: 'nameless@example.com', only: ['google'] },
];

export const accountsOf = (provider: ProviderType) =>
  testAccounts.filter((account) => !account.only || account.only.includes(provider));

/** A Twitter handle: the test account's key, or the typed name in letters, digits and "_". */
export function screenNameFor(name: string, key?: string): string {
  const handle = (key ?? name)
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toLowerCase()
    .slice(0, 15);
  return handle || 'user';
}

// Lengths of the numeric user ids each provider hands out.
const idDigits: Record<ProviderType, number> = { google: 21, facebook: 16, twitter: 19 };

/** The same person (by e-mail, else by name) always gets the same id from a provider. */
export function subjectFor(provider: ProviderType, name: string, email: string): string {
  const seed = `${provider}\n${emailKey(email) ?? `name:${name.trim()}`}`;
  const digest = BigInt(`0x${crypto.createHash('sha256').update(seed).digest('hex')}`);
  return `1${digest.toString().slice(0, idDigits[provider] - 1)}`;
}

/** A fresh access token; the client takes a Twitter user's id from the token's text before "-". */
export function accessTokenFor(provider: ProviderType, subject: string): string {
  const random = randomToken(24).replace(/-/g, '_');
  return provider === 'twitter' ? `${subject}-${random}` : `dev-${provider}.${random}`;
}

/**
 * A return address on this origin: a path, so no other site can receive the token. Gives
 * the normalised path and query, or null.
 */
export function sameOriginReturn(returnTo: string): string | null {
  const base = 'http://origin.invalid';
  if (!returnTo.startsWith('/') || returnTo.startsWith('//') || returnTo.includes('\\'))
    return null;
  let url: URL;
  try {
    url = new URL(returnTo, base);
  } catch {
    return null;
  }
  // "/.//host" normalises to "//host", which a browser reads as another site.
  if (url.origin !== base || url.pathname.startsWith('//')) return null;
  return url.pathname + url.search;
}
