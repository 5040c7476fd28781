import type { Problem } from '@/repository/result';
import type { AddressCheck } from '@/repository/user/localEmailCheck';
import { matchesEmailPattern } from '@/modules/emailPattern';
import { emailProblem, nameProblem, passwordProblem, type FieldProblem } from './signupRules';

export type TakenAddress = Extract<AddressCheck, { exist: true }>;

/** What a field says: one of the form's rules, or that an account holds the address. */
export type FieldNotice =
  { kind: 'rule'; key: FieldProblem } | { kind: 'taken'; check: TakenAddress };

/**
 * An answer of the live address check. It counts only while the field still holds the
 * address it was asked about: an answer about an address since edited away is dropped.
 */
interface CheckAnswered {
  type: 'check-answered';
  asked: string;
  check: AddressCheck;
}

/** The sign-up screen's address: only a taken one gets a message; `isValid` colours the button. */
export interface SignUpEmailState {
  email: string;
  notice: FieldNotice | null;
  isValid: boolean;
}

export type SignUpEmailEvent = { type: 'typed'; text: string } | CheckAnswered;

export const initialSignUpEmail: SignUpEmailState = { email: '', notice: null, isValid: false };

/** Whether an edit leaves an address worth asking the backend about. */
export const worthChecking = (email: string) => email.trim() !== '' && matchesEmailPattern(email);

export function signUpEmailReducer(
  state: SignUpEmailState,
  event: SignUpEmailEvent,
): SignUpEmailState {
  switch (event.type) {
    case 'typed':
      // A malformed address greys the button and keeps an earlier "taken" message.
      return { ...state, email: event.text, isValid: false };
    case 'check-answered':
      if (event.asked !== state.email) return state;
      if (event.check.exist) return { ...state, notice: { kind: 'taken', check: event.check } };
      return { ...state, notice: null, isValid: true };
  }
}

/** The sign-up details. `signupError` is why the last sign-up did not go through. */
export interface LocalSignupState {
  email: string;
  name: string;
  password: string;
  agreed: boolean;
  /** Changed only by edits of this screen's address field. */
  emailNotice: FieldNotice | null;
  busy: boolean;
  signupError: Problem | null;
}

export type LocalSignupEvent =
  | { type: 'email-typed'; text: string }
  | { type: 'name-typed'; text: string }
  | { type: 'password-typed'; text: string }
  | { type: 'agreement-flipped' }
  | CheckAnswered
  | { type: 'sign-up-pressed' }
  | { type: 'sign-up-answered'; problem: Problem | null };

export const initialLocalSignup = (email: string): LocalSignupState => ({
  email,
  name: '',
  password: '',
  agreed: false,
  emailNotice: null,
  busy: false,
  signupError: null,
});

const rule = (key: FieldProblem | undefined): FieldNotice | null =>
  key === undefined ? null : { kind: 'rule', key };

export const nameNotice = (state: LocalSignupState) => rule(nameProblem(state.name));
export const passwordNotice = (state: LocalSignupState) => rule(passwordProblem(state.password));

export function isFormValid(state: LocalSignupState): boolean {
  return (
    nameNotice(state) === null &&
    state.emailNotice === null &&
    passwordNotice(state) === null &&
    state.agreed
  );
}

export function localSignupReducer(
  state: LocalSignupState,
  event: LocalSignupEvent,
): LocalSignupState {
  switch (event.type) {
    case 'email-typed':
      // A well-formed address keeps its notice until the check answers.
      return {
        ...state,
        email: event.text,
        emailNotice: rule(emailProblem(event.text)) ?? state.emailNotice,
      };
    case 'name-typed':
      return { ...state, name: event.text };
    case 'password-typed':
      return { ...state, password: event.text };
    case 'agreement-flipped':
      return { ...state, agreed: !state.agreed };
    case 'check-answered':
      if (event.asked !== state.email) return state;
      return {
        ...state,
        emailNotice: event.check.exist ? { kind: 'taken', check: event.check } : null,
      };
    case 'sign-up-pressed':
      if (state.busy || !isFormValid(state)) return state;
      return { ...state, busy: true };
    case 'sign-up-answered':
      return { ...state, busy: false, signupError: event.problem };
  }
}
