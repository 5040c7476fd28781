/*
 * Checks the rules that work on bare field values and a `mailSent` flag, without the step-based
 * state of the reducer. Each table calls one pure function, so rows need no setup and can run in
 * any order.
 */
import {
  codeFieldText,
  passwordProblem,
  resetControls,
  type ResetControls,
} from './resetPasswordRules';

/**
 * Baseline with every control off; the `ResetControls` type makes the compiler demand a new
 * control here as well.
 */
const none: ResetControls = {
  sendEnabled: false,
  codeEditable: false,
  resendShown: false,
  resendActive: false,
  verifyEnabled: false,
  resetEnabled: false,
};

// `resendActive` follows the address alone and `resendShown` follows `mailSent` alone, so before
// any mail an address makes the link active but not shown. `verifyEnabled` needs just a code,
// whatever `mailSent` says.
test.each([
  ['nothing typed', { email: '', code: '', password: '', mailSent: false }, {}],
  [
    'an address',
    { email: 'a', code: '', password: '', mailSent: false },
    { sendEnabled: true, codeEditable: true, resendActive: true },
  ],
  [
    'a lone space as the address',
    { email: ' ', code: '', password: '', mailSent: false },
    { sendEnabled: true, codeEditable: true, resendActive: true },
  ],
  [
    'an address after the mail went out',
    { email: 'a@b.co', code: '', password: '', mailSent: true },
    { codeEditable: true, resendShown: true, resendActive: true },
  ],
  [
    'the address emptied after the mail went out',
    { email: '', code: '1', password: '', mailSent: true },
    { resendShown: true, verifyEnabled: true },
  ],
  [
    'a one-digit code',
    { email: 'a', code: '1', password: '', mailSent: false },
    { sendEnabled: true, codeEditable: true, resendActive: true, verifyEnabled: true },
  ],
  [
    'a new password',
    { email: '', code: '', password: 'x', mailSent: false },
    { resetEnabled: true },
  ],
])('%s', (_case, fields, enabled) => {
  expect(resetControls(fields)).toEqual({ ...none, ...enabled });
});

// Digits are filtered out first and cut to six afterwards, so separators never use up a place.
test.each([
  ['123456', '123456'],
  ['1234567', '123456'],
  ['12 34-5a6', '123456'],
  ['abc', ''],
  ['١٢٣', ''],
])('the code field keeps %p as %p', (typed, kept) => {
  expect(codeFieldText(typed)).toBe(kept);
});

// Only the empty string counts as missing; anything else is judged by length, from 8 to 20
// inclusive.
test.each([
  ['', 'elp-required-field'],
  [' ', 'esp-validation-msg'],
  ['1234567', 'esp-validation-msg'],
  ['12345678', undefined],
  ['        ', undefined],
  ['a'.repeat(20), undefined],
  ['a'.repeat(21), 'esp-validation-msg'],
  // Four characters outside the basic plane are eight UTF-16 units.
  ['😀😀😀😀', undefined],
  ['😀😀😀', 'esp-validation-msg'],
  ['😀'.repeat(10) + 'a', 'esp-validation-msg'],
])('new password %p: %p', (password, problem) => {
  expect(passwordProblem(password)).toBe(problem);
});
