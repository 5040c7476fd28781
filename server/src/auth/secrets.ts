import crypto from 'node:crypto';

/** An unguessable token for links, cookies and sign-ins. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

/** Tokens are stored only as their hash, so a copy of the database signs nobody in. */
export function tokenHash(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

export function sixDigitCode(): string {
  return crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/** A 24-digit hexadecimal account id. */
export function newUserId(): string {
  return crypto.randomBytes(12).toString('hex');
}
