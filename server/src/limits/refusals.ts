import { HttpError, type Refusal, refusal, ServerCode } from '../http/errors';
import type { Throttle } from './throttle';

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

/**
 * Counts one request of a client address; past the limit it is answered 429, as a
 * login flood from one address is.
 */
export function takeClientTurn(throttle: Throttle, client: string, now: number, what: string) {
  if (throttle.take(client, now)) return;
  throw new HttpError(
    429,
    ServerCode.tooManyAttempts,
    `Too many ${what} from this address; try again in ${minutes(throttle.retryAfterMs(client, now))} minutes.`,
  );
}

/** The refusal for a target (an address, an account) that has had its share, as reset codes are. */
export function targetRefusal(throttle: Throttle, key: string, now: number, what: string): Refusal {
  return refusal(
    ServerCode.tooManyAttempts,
    `Too many ${what}; try again in ${minutes(throttle.retryAfterMs(key, now))} minutes.`,
  );
}
