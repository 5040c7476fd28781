/*
 * Checks the rules of the two sign-up steps without rendering anything: the reducer for the
 * address screen, the reducer for the details form and the test of whether that form may be sent.
 * Rows in the tables pair a state and an event with the expected outcome. The details rows list
 * just the fields that should change, and the rest is filled in from the starting state.
 */
import {
  initialLocalSignup,
  initialSignUpEmail,
  isFormValid,
  localSignupReducer,
  signUpEmailReducer,
  type LocalSignupEvent,
  type LocalSignupState,
  type SignUpEmailEvent,
  type SignUpEmailState,
} from './signupFlow';

/**
 * The check result for an address held by a Google account; taken wraps the same object as the
 * notice the reducers are expected to store.
 */
const google = { exist: true, key: 'err-A005', loginType: 'google' } as const;
const taken = { kind: 'taken', check: google } as const;
const free = { exist: false } as const;

test.each<[string, SignUpEmailState, SignUpEmailEvent, SignUpEmailState]>([
  [
    'a free address colours the button',
    { ...initialSignUpEmail, email: 'jin@x.example' },
    { type: 'check-answered', asked: 'jin@x.example', check: free },
    { email: 'jin@x.example', notice: null, isValid: true },
  ],
  [
    'a taken address gets its message',
    { ...initialSignUpEmail, email: 'jin@x.example' },
    { type: 'check-answered', asked: 'jin@x.example', check: google },
    { email: 'jin@x.example', notice: taken, isValid: false },
  ],
  [
    'an edit greys the button and keeps the message until a free address clears it',
    { email: 'jin@x.example', notice: taken, isValid: false },
    { type: 'typed', text: 'jin@x' },
    { email: 'jin@x', notice: taken, isValid: false },
  ],
  [
    'an answer about an address typed over is dropped',
    { email: 'jina@x.example', notice: null, isValid: true },
    { type: 'check-answered', asked: 'jin@x.example', check: google },
    { email: 'jina@x.example', notice: null, isValid: true },
  ],
])('sign-up address: %s', (_case, state, event, expected) => {
  expect(signUpEmailReducer(state, event)).toEqual(expected);
});

/**
 * A form that meets all the rules; the rows below spoil one thing at a time, so a failure points
 * to a single rule.
 */
const filled: LocalSignupState = {
  ...initialLocalSignup('mina@x.example'),
  name: 'Mina',
  password: 'hangul-2024',
  agreed: true,
};

test.each<[string, LocalSignupState, LocalSignupEvent, Partial<LocalSignupState>]>([
  [
    'an empty address',
    filled,
    { type: 'email-typed', text: ' ' },
    { emailNotice: { kind: 'rule', key: 'esp-required-field' } },
  ],
  [
    'a malformed address',
    filled,
    { type: 'email-typed', text: 'mina@x' },
    { emailNotice: { kind: 'rule', key: 'esp-invalid-email' } },
  ],
  [
    'a taken address',
    filled,
    { type: 'check-answered', asked: 'mina@x.example', check: google },
    { emailNotice: taken },
  ],
  [
    'a stale answer',
    { ...filled, email: 'mina@y.example' },
    { type: 'check-answered', asked: 'mina@x.example', check: google },
    { emailNotice: null },
  ],
  ['a press of a valid form', filled, { type: 'sign-up-pressed' }, { busy: true }],
  [
    'a press without the box ticked',
    { ...filled, agreed: false },
    { type: 'sign-up-pressed' },
    { busy: false },
  ],
  [
    'a refusal',
    { ...filled, busy: true },
    { type: 'sign-up-answered', problem: { kind: 'refused', code: '', message: 'Taken.' } },
    { busy: false, signupError: { kind: 'refused', code: '', message: 'Taken.' } },
  ],
])('sign-up details: %s', (_case, state, event, expected) => {
  // Builds the full expected state from three layers, later ones winning: the start state, the
  // listed changes and the typed text. For "mina@x" that gives the new email and the
  // esp-invalid-email notice, with name, password and the rest as in filled, so an unexpected
  // change to another field fails too.
  expect(localSignupReducer(state, event)).toEqual({ ...state, ...expected, ...eventText(event) });
});

/**
 * Typing an address always stores the text as well, even when it is blank or malformed, so the
 * rows need not repeat it. Other events add nothing.
 */
function eventText(event: LocalSignupEvent): Partial<LocalSignupState> {
  return event.type === 'email-typed' ? { email: event.text } : {};
}

// The first row changes nothing and proves that the base form is valid, so the false results below
// come from the one changed field. Seven characters are too few for a password, and a name made of
// spaces counts as empty.
test.each<[string, Partial<LocalSignupState>, boolean]>([
  ['every rule met', {}, true],
  ['the box not ticked', { agreed: false }, false],
  ['a name of spaces', { name: '  ' }, false],
  ['a 7-character password', { password: '1234567' }, false],
  ['a taken address', { emailNotice: taken }, false],
])('the form with %s is valid: %p', (_case, change, valid) => {
  expect(isFormValid({ ...filled, ...change })).toBe(valid);
});
