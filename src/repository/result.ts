/** What a backend call gives: its value, or the one problem that stopped it. */
export type Result<T, P = Problem> = { ok: true; value: T } | { ok: false; problem: P };

/**
 * Why a backend call failed. `refused`: the backend answered with its own code and message
 * (the code is "" when the refusal named none; `loginType` is the account's, when the
 * refusal names one); the others are the client's view of a reply it could not use.
 * `detail` is for the debug log only: a person never sees it.
 */
export type Problem =
  | { kind: 'refused'; code: string; message: string; status?: number; loginType?: string }
  | { kind: 'unreachable'; detail: string }
  | { kind: 'timed-out'; detail: string }
  | { kind: 'malformed'; detail: string }
  | { kind: 'status'; status: number; detail: string };

export const ok = <T>(value: T): Result<T, never> => ({ ok: true, value });

export const fail = <P = Problem>(problem: P): Result<never, P> => ({ ok: false, problem });

/** The value changed by `change`, or the same problem. */
export function map<T, U, P>(result: Result<T, P>, change: (value: T) => U): Result<U, P> {
  return result.ok ? ok(change(result.value)) : result;
}
