import type { Problem, Result } from '@/repository/result';

/** The backend's refusal of a mail to an address that needs none any more. */
export const alreadyVerifiedCode = 'already-verified';

/** What the last "Send again" came to, below the button; a sent mail is told by a dialog. */
export type ResendNotice = { kind: 'already-verified' } | { kind: 'not-sent'; problem: Problem };

export interface EmailVerificationState {
  sending: boolean;
  notice: ResendNotice | null;
}

export type EmailVerificationEvent =
  { type: 'send-pressed' } | { type: 'send-answered'; result: Result<void> };

export const initialEmailVerification: EmailVerificationState = { sending: false, notice: null };

export function emailVerificationReducer(
  state: EmailVerificationState,
  event: EmailVerificationEvent,
): EmailVerificationState {
  if (event.type === 'send-pressed') return state.sending ? state : { sending: true, notice: null };
  const { result } = event;
  if (result.ok) return { sending: false, notice: null };
  if (result.problem.kind === 'refused' && result.problem.code === alreadyVerifiedCode)
    return { sending: false, notice: { kind: 'already-verified' } };
  return { sending: false, notice: { kind: 'not-sent', problem: result.problem } };
}
