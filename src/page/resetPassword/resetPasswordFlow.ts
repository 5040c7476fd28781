import type { Problem, Result } from '@/repository/result';
import { matchesEmailPattern } from '@/modules/emailPattern';

export const codeLength = 6;
export const passwordLengths = { min: 8, max: 20 } as const;

export type RuleKey = 'elp-required-field' | 'esp-invalid-email' | 'esp-validation-msg';

/** A message under a field: a rule of the page, or why a request failed. */
export type Notice = { kind: 'rule'; key: RuleKey } | Problem;

/** The address the code went to and the secret that names that code. */
export interface Mailed {
  email: string;
  secret: string;
}

/**
 * What leaving the finished page does with the sign-in. `kept`: it was not this account's,
 * nothing to do; `renewing`: signing in again with the new password; `renewed`: the new
 * sign-in, stored on leaving; `lost`: it could not be renewed, so the user is signed out.
 * `leaving`: the user asked to leave while the sign-in was still under way.
 */
export type Session =
  | { kind: 'kept' }
  | { kind: 'renewing'; leaving: boolean }
  | { kind: 'renewed'; user: unknown; leaving: boolean }
  | { kind: 'lost' };

export type ResetState =
  | {
      step: 'address';
      email: string;
      code: string;
      emailNotice: Notice | null;
      sending: boolean;
    }
  | {
      step: 'code-sent';
      email: string;
      code: string;
      mailed: Mailed;
      codeNotice: Notice | null;
      pending: 'resend' | 'verify' | null;
    }
  | {
      step: 'new-password';
      mailed: Mailed;
      password: string;
      hidden: boolean;
      /** Once the rules have been shown they follow the typing. */
      checked: boolean;
      passwordNotice: Notice | null;
      resetting: boolean;
    }
  | { step: 'done'; session: Session };

export type ResetEvent =
  | { type: 'email-typed'; text: string }
  | { type: 'code-typed'; text: string }
  | { type: 'password-typed'; text: string }
  | { type: 'visibility-flipped' }
  | { type: 'send-pressed' }
  | { type: 'mail-answered'; email: string; result: Result<string> }
  | { type: 'resend-pressed' }
  | { type: 'resend-answered'; email: string; result: Result<string> }
  | { type: 'verify-pressed' }
  | { type: 'verify-answered'; result: Result<unknown> }
  | { type: 'reset-pressed' }
  /** `renew`: the signed-in account is the one whose password changed. */
  | { type: 'reset-answered'; result: Result<unknown>; renew: boolean }
  | { type: 'renewal-answered'; result: Result<unknown> }
  | { type: 'leave-pressed' };

export const initialResetState = (): ResetState => ({
  step: 'address',
  email: '',
  code: '',
  emailNotice: null,
  sending: false,
});

const rule = (key: RuleKey): Notice => ({ kind: 'rule', key });

/** The code field keeps the digits of what was typed or pasted, at most six of them. */
export function codeFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, codeLength);
}

/** What is wrong with a new password; lengths count UTF-16 units. */
export function passwordProblem(password: string): RuleKey | undefined {
  if (password === '') return 'elp-required-field';
  if (password.length < passwordLengths.min || password.length > passwordLengths.max)
    return 'esp-validation-msg';
  return undefined;
}

function addressProblem(email: string): RuleKey | undefined {
  if (email === '') return 'elp-required-field';
  if (!matchesEmailPattern(email)) return 'esp-invalid-email';
  return undefined;
}

const passwordNotice = (password: string): Notice | null => {
  const problem = passwordProblem(password);
  return problem ? rule(problem) : null;
};

/** Every move of the reset page; a press that may not act now leaves the state as it is. */
export function resetReducer(state: ResetState, event: ResetEvent): ResetState {
  switch (state.step) {
    case 'address':
      switch (event.type) {
        case 'email-typed':
          return { ...state, email: event.text };
        case 'code-typed':
          return { ...state, code: codeFieldText(event.text) };
        case 'send-pressed': {
          if (state.sending) return state;
          const problem = addressProblem(state.email);
          if (problem) return { ...state, emailNotice: rule(problem) };
          return { ...state, sending: true };
        }
        case 'mail-answered':
          if (!event.result.ok)
            return { ...state, sending: false, emailNotice: event.result.problem };
          return {
            step: 'code-sent',
            email: state.email,
            code: state.code,
            mailed: { email: event.email, secret: event.result.value },
            codeNotice: null,
            pending: null,
          };
        default:
          return state;
      }
    case 'code-sent':
      switch (event.type) {
        case 'email-typed':
          return { ...state, email: event.text };
        case 'code-typed':
          return { ...state, code: codeFieldText(event.text) };
        case 'resend-pressed':
          return state.pending || state.email === '' ? state : { ...state, pending: 'resend' };
        case 'resend-answered':
          if (!event.result.ok)
            return { ...state, pending: null, codeNotice: event.result.problem };
          return {
            ...state,
            pending: null,
            codeNotice: null,
            mailed: { email: event.email, secret: event.result.value },
          };
        case 'verify-pressed':
          return state.pending || state.code === '' ? state : { ...state, pending: 'verify' };
        case 'verify-answered':
          if (!event.result.ok)
            return { ...state, pending: null, codeNotice: event.result.problem };
          return {
            step: 'new-password',
            mailed: state.mailed,
            password: '',
            hidden: true,
            checked: false,
            passwordNotice: null,
            resetting: false,
          };
        default:
          return state;
      }
    case 'new-password':
      switch (event.type) {
        case 'password-typed':
          return {
            ...state,
            password: event.text,
            passwordNotice: state.checked ? passwordNotice(event.text) : state.passwordNotice,
          };
        case 'visibility-flipped':
          return { ...state, hidden: !state.hidden };
        case 'reset-pressed': {
          if (state.resetting || state.password === '') return state;
          const notice = passwordNotice(state.password);
          return { ...state, checked: true, passwordNotice: notice, resetting: notice === null };
        }
        case 'reset-answered':
          if (!event.result.ok)
            return { ...state, resetting: false, passwordNotice: event.result.problem };
          return {
            step: 'done',
            session: event.renew ? { kind: 'renewing', leaving: false } : { kind: 'kept' },
          };
        default:
          return state;
      }
    case 'done': {
      const { session } = state;
      if (session.kind !== 'renewing') return state;
      if (event.type === 'leave-pressed')
        return { step: 'done', session: { kind: 'renewing', leaving: true } };
      if (event.type !== 'renewal-answered') return state;
      const { result } = event;
      return {
        step: 'done',
        session: result.ok
          ? { kind: 'renewed', user: result.value, leaving: session.leaving }
          : { kind: 'lost' },
      };
    }
  }
}

/** What the page's controls allow in a state. */
export function resetControls(state: ResetState) {
  const typing = state.step === 'address' || state.step === 'code-sent';
  const email = typing ? state.email : '';
  return {
    // One first mail per page; later ones go through the resend link.
    sendEnabled: state.step === 'address' && email !== '',
    codeEditable: typing && email !== '',
    resendShown: state.step === 'code-sent',
    resendActive: state.step === 'code-sent' && email !== '',
    // A code can only be checked against a mail this page asked for.
    verifyEnabled: state.step === 'code-sent' && state.code !== '',
    resetEnabled: state.step === 'new-password' && state.password !== '',
  };
}

/** Whether a request of the page is under way in this state. */
export function requestUnderWay(state: ResetState): boolean {
  switch (state.step) {
    case 'address':
      return state.sending;
    case 'code-sent':
      return state.pending !== null;
    case 'new-password':
      return state.resetting;
    case 'done':
      return false;
  }
}
