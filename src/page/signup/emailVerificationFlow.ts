import type { Problem, Result } from '@/repository/result';

/** `problem`: why the last "Send again" did not send a mail; a sent mail is told by a dialog. */
export interface EmailVerificationState {
  sending: boolean;
  problem: Problem | null;
}

export type EmailVerificationEvent =
  { type: 'send-pressed' } | { type: 'send-answered'; result: Result<void> };

export const initialEmailVerification: EmailVerificationState = { sending: false, problem: null };

export function emailVerificationReducer(
  state: EmailVerificationState,
  event: EmailVerificationEvent,
): EmailVerificationState {
  if (event.type === 'send-pressed')
    return state.sending ? state : { sending: true, problem: null };
  return { sending: false, problem: event.result.ok ? null : event.result.problem };
}
