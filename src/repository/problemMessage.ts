import { capitalize } from '@/modules/capitalize';
import { translate } from '@/modules/translations';
import type { Problem } from './result';

export type Translate = (key: string) => string;

/** How a refusal names the account's login type: "local" reads "email/password", "google" "Google". */
export function loginTypeText(loginType: string): string {
  return capitalize(loginType).replace('Local', 'email/password');
}

/** Replies without a refusal we can read, by status, where a status says more than "failed". */
const statusKeys: Partial<Record<number, string>> = {
  408: 'err-timed-out',
  429: 'err-too-many-attempts',
  503: 'err-server-busy',
  504: 'err-timed-out',
};

export interface ProblemMessageOptions {
  /**
   * A refusal whose code has no text of ours shows the backend's own message, where the
   * screen shows the backend's words.
   */
  backendMessage?: boolean;
  /** The screen's own text in place of the general one. */
  fallback?: string;
}

/**
 * The user's text for a problem, in the current language: a refusal's code through its
 * "err-" text (with the account's login type in it), anything else a general text. Never
 * a key, an address or a status line.
 */
export function problemMessage(
  problem: Problem,
  t: Translate = translate,
  { backendMessage = false, fallback }: ProblemMessageOptions = {},
): string {
  // A table without the key gives the key back.
  const text = (key: string) => {
    const found = t(key);
    return found === key ? undefined : found;
  };
  const general =
    fallback ?? text('err-general') ?? 'Something went wrong. Please try again later.';
  switch (problem.kind) {
    case 'refused': {
      const coded =
        problem.code === ''
          ? undefined
          : text(`err-${problem.code}`)?.replace(
              '{loginType}',
              loginTypeText(problem.loginType ?? ''),
            );
      if (coded !== undefined) return coded;
      if (backendMessage && problem.message.trim() !== '') return problem.message;
      const byStatus = problem.status === undefined ? undefined : statusKeys[problem.status];
      return (byStatus && text(byStatus)) ?? general;
    }
    case 'status': {
      const key = statusKeys[problem.status];
      return (key && text(key)) ?? general;
    }
    case 'unreachable':
      return text('conn-failed') ?? general;
    case 'timed-out':
      return text('err-timed-out') ?? general;
    case 'malformed':
      return general;
  }
}
