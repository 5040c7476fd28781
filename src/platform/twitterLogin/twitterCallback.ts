import { debugLog } from '@/modules/debugLog';

// Anything on the device can open a "twittersdk://" address, so a callback counts only
// while a sign-in waits for one, and only with that sign-in's request token.

let pendingRequestToken: string | null = null;

/** Marks a sign-in as waiting for the callback of its request token. */
export function awaitTwitterCallback(requestToken: string): { end(): void } {
  pendingRequestToken = requestToken;
  return {
    end() {
      if (pendingRequestToken === requestToken) pendingRequestToken = null;
    },
  };
}

export type CallbackVerdict =
  { kind: 'accepted'; verifier: string } | { kind: 'denied' } | { kind: 'refused'; reason: string };

/**
 * The query's values, first of each name. Read here rather than by the runtime's
 * URLSearchParams, which on React Native cuts a value at its second "=" and throws on a
 * stray "%"; an undecodable value reads as absent.
 */
function queryOf(url: string): Map<string, string | null> {
  const start = url.indexOf('?');
  const values = new Map<string, string | null>();
  const query = start < 0 ? '' : url.slice(start + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeFormPart(at < 0 ? pair : pair.slice(0, at));
    if (name !== null && !values.has(name))
      values.set(name, decodeFormPart(at < 0 ? '' : pair.slice(at + 1)));
  }
  return values;
}

function decodeFormPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Judges a callback address; every refusal is logged, without the address's secrets. */
export function judgeTwitterCallback(url: string, redirectUri: string): CallbackVerdict {
  const verdict = judge(url, redirectUri);
  if (verdict.kind === 'refused') debugLog('twitter callback refused: ', verdict.reason);
  return verdict;
}

function judge(url: string, redirectUri: string): CallbackVerdict {
  if (!url.startsWith(redirectUri)) return { kind: 'refused', reason: 'not the redirect address' };
  if (pendingRequestToken === null) return { kind: 'refused', reason: 'no sign-in is waiting' };
  const query = queryOf(url);
  const token = query.get('oauth_token') ?? query.get('denied');
  if (token !== pendingRequestToken)
    return { kind: 'refused', reason: 'not the request token of this sign-in' };
  if (query.has('denied')) return { kind: 'denied' };
  const verifier = query.get('oauth_verifier');
  if (!verifier) return { kind: 'refused', reason: 'no verifier' };
  return { kind: 'accepted', verifier };
}

/**
 * An address that reached the app through its links. While a sign-in waits, its browser
 * session takes the callback and judges it; at any other time a callback is refused here.
 */
export function noteIncomingLink(url: string, redirectUri: string): void {
  if (pendingRequestToken === null && url.startsWith(redirectUri))
    judgeTwitterCallback(url, redirectUri);
}
