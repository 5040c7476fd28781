import type { Problem, Result } from '@/repository/result';

/**
 * The message line: a message made elsewhere (the home screen's refusal, a provider
 * failure), or why the last request did not go through.
 */
export type LoginMessage = { kind: 'text'; text: string } | Problem;

export interface LoginFormState {
  message: LoginMessage | null;
  /** The address of the attempt that was refused as not verified yet: "resend-verify" sends to it. */
  resendTo: string | null;
  /** A login is under way: presses of "Log in" meanwhile start nothing. */
  loggingIn: boolean;
}

export type LoginFormEvent =
  | { type: 'typed' }
  | { type: 'message-given'; text: string }
  | { type: 'login-pressed' }
  | { type: 'login-answered'; email: string; result: Result<unknown> }
  | { type: 'resend-pressed' }
  | { type: 'resend-answered'; problem: Problem | null };

/** The address is not verified yet: the refusal that offers the mail again. */
export const notVerifiedCode = 'A009';

export const initialLoginForm = (message: string | undefined): LoginFormState => ({
  message: message ? { kind: 'text', text: message } : null,
  resendTo: null,
  loggingIn: false,
});

export function loginFormReducer(state: LoginFormState, event: LoginFormEvent): LoginFormState {
  switch (event.type) {
    case 'typed':
      return state.message === null ? state : { ...state, message: null };
    case 'message-given':
      return { ...state, message: { kind: 'text', text: event.text } };
    case 'login-pressed':
      return state.loggingIn ? state : { ...state, loggingIn: true, message: null };
    case 'login-answered': {
      const { result } = event;
      const settled = { ...state, loggingIn: false };
      if (result.ok) return settled;
      const { problem } = result;
      const notVerified = problem.kind === 'refused' && problem.code === notVerifiedCode;
      // Once offered, the button stays until it is pressed.
      return { ...settled, message: problem, resendTo: notVerified ? event.email : state.resendTo };
    }
    case 'resend-pressed':
      // The button goes at once; the hook took the address before.
      return state.resendTo === null ? state : { ...state, resendTo: null, message: null };
    case 'resend-answered':
      return event.problem === null ? state : { ...state, message: event.problem };
  }
}
