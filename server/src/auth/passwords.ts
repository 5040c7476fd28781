import crypto from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** The cost for a cost setting of 2^logN: r = 8 and p = 1 as current guidance has it. */
export const scryptCost = (logN: number): ScryptCost => ({ N: 2 ** logN, r: 8, p: 1 });

const keyLength = 32;
// scrypt needs 128 * N * r bytes; the stored hashes name their cost, so cap what one may ask.
const maxCost = scryptCost(20);
const memoryFor = (cost: ScryptCost) => 128 * cost.N * cost.r * cost.p + 16 * 1024 * 1024;

function scrypt(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keyLength, { ...cost, maxmem: memoryFor(cost) }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt hash in the form scrypt$N$r$p$salt$key (Base64). */
export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

function parseHash(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const [kind, N, r, p, salt, key] = stored.split('$');
  const cost = { N: Number(N), r: Number(r), p: Number(p) };
  if (kind !== 'scrypt' || !salt || !key || !Object.values(cost).every(Number.isSafeInteger))
    return null;
  if (memoryFor(cost) > memoryFor(maxCost)) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parseHash(stored);
  if (!hash) return false;
  const actual = await scrypt(password, hash.salt, hash.cost);
  return actual.length === hash.key.length && crypto.timingSafeEqual(actual, hash.key);
}

/** Whether a stored hash was made at a lower cost than `cost`, so the next login should redo it. */
export function needsRehash(stored: string, cost: ScryptCost): boolean {
  const hash = parseHash(stored);
  return !hash || hash.cost.N < cost.N || hash.cost.r < cost.r || hash.cost.p < cost.p;
}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Passwords travel as standard Base64 of their UTF-8 bytes; null when the text is not that. */
export function decodePassword(encoded: string): string | null {
  if (!base64.test(encoded)) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(encoded, 'base64'));
  } catch {
    return null;
  }
}

/** The client's rule: 8 to 20 UTF-16 code units, spaces counting, not only spaces. */
export function passwordProblem(password: string): string | null {
  if (password.trim() === '') return 'A password is required.';
  if (password.length < 8 || password.length > 20)
    return 'The password must have 8 to 20 characters.';
  return null;
}
