/*
 * Checks the reset page's reducer and the helpers around it as plain functions, with no rendering
 * and no requests. Small builders make one complete state per step, and a row names only the
 * fields that differ from the builder's defaults. The first table feeds one event to one state and
 * compares the whole resulting state, so an answer from the backend is simply an event carrying
 * `ok` or `fail`. The remaining tables cover the text the code field keeps, the controls enabled
 * in a state, and the rules for a new password.
 */
import { fail, ok, type Problem } from '@/repository/result';
import {
  codeFieldText,
  initialResetState,
  passwordProblem,
  resetControls,
  resetReducer,
  type ResetEvent,
  type ResetState,
} from './resetPasswordFlow';

const mailed = { email: 'ana@mail.co', secret: 's-1' };
/**
 * The two failures stand for a request without an answer and a refusal by the backend. The reducer
 * stores either one as the notice unchanged, so expected states can reuse the same constants;
 * turning them into text happens later, in the hook.
 */
const unreachable: Problem = { kind: 'unreachable', detail: 'cannot reach' };
const refused: Problem = { kind: 'refused', code: 'code-invalid', message: 'The code is wrong.' };

/**
 * Starts from the real initial state, so a changed starting value shows up in these rows too. The
 * cast is needed because `initialResetState` is declared to return the whole union, not just its
 * `address` member.
 */
const address = (over: Partial<Extract<ResetState, { step: 'address' }>> = {}): ResetState => ({
  ...(initialResetState() as Extract<ResetState, { step: 'address' }>),
  ...over,
});
/**
 * `email` is what the field holds now, while `mailed.email` is where the code went. They are equal
 * by default, and rows override `email` alone to show that editing the field leaves `mailed` as it
 * was.
 */
const codeSent = (over: Partial<Extract<ResetState, { step: 'code-sent' }>> = {}): ResetState => ({
  step: 'code-sent',
  email: 'ana@mail.co',
  code: '',
  mailed,
  codeNotice: null,
  pending: null,
  ...over,
});
/**
 * These defaults are also an expected result: the row for a confirmed code compares the reducer's
 * fresh `new-password` state with a bare `newPassword()`. Changing a default here changes what
 * that row demands.
 */
const newPassword = (
  over: Partial<Extract<ResetState, { step: 'new-password' }>> = {},
): ResetState => ({
  step: 'new-password',
  mailed,
  password: '',
  hidden: true,
  checked: false,
  passwordNotice: null,
  resetting: false,
  ...over,
});
const done = (session: Extract<ResetState, { step: 'done' }>['session']): ResetState => ({
  step: 'done',
  session,
});

describe('the reset page moves', () => {
  // The explicit tuple type checks every row as name, state before, event and state after, so a
  // misspelt event type or field fails to compile. Rows are independent, and a sequence is split
  // over several: leaving during renewal first sets `leaving: true`, then a separate row starts
  // from that state and expects `renewed` to carry the flag on. Rows with late answers expect the
  // input state back, because an event that the current step does not handle changes nothing.
  test.each<[string, ResetState, ResetEvent, ResetState]>([
    [
      'an empty address is refused before sending',
      address(),
      { type: 'send-pressed' },
      address({ emailNotice: { kind: 'rule', key: 'elp-required-field' } }),
    ],
    [
      'a malformed address is refused before sending',
      address({ email: 'ana@mail.c' }),
      { type: 'send-pressed' },
      address({ email: 'ana@mail.c', emailNotice: { kind: 'rule', key: 'esp-invalid-email' } }),
    ],
    [
      'a well-formed address is sent',
      address({ email: 'ana@mail.co' }),
      { type: 'send-pressed' },
      address({ email: 'ana@mail.co', sending: true }),
    ],
    [
      'a second press while the mail is on its way does nothing',
      address({ email: 'ana@mail.co', sending: true }),
      { type: 'send-pressed' },
      address({ email: 'ana@mail.co', sending: true }),
    ],
    [
      'a sent mail moves on with the address it went to, whatever the field says now',
      address({ email: 'edited@mail.co', code: '12', sending: true }),
      { type: 'mail-answered', email: 'ana@mail.co', result: ok('s-1') },
      codeSent({ email: 'edited@mail.co', code: '12' }),
    ],
    [
      'a mail that could not be sent says why under the address',
      address({ email: 'ana@mail.co', sending: true }),
      { type: 'mail-answered', email: 'ana@mail.co', result: fail(unreachable) },
      address({ email: 'ana@mail.co', emailNotice: unreachable }),
    ],
    [
      'a resend takes the edited address unchecked, and its secret',
      codeSent({ email: 'not an address', pending: 'resend', codeNotice: refused }),
      { type: 'resend-answered', email: 'not an address', result: ok('s-2') },
      codeSent({ email: 'not an address', mailed: { email: 'not an address', secret: 's-2' } }),
    ],
    [
      'a refused resend says so under the code',
      codeSent({ pending: 'resend' }),
      { type: 'resend-answered', email: 'ana@mail.co', result: fail(refused) },
      codeSent({ codeNotice: refused }),
    ],
    [
      'no resend for an empty address',
      codeSent({ email: '' }),
      { type: 'resend-pressed' },
      codeSent({ email: '' }),
    ],
    [
      'no verify while a resend is on its way',
      codeSent({ code: '123456', pending: 'resend' }),
      { type: 'verify-pressed' },
      codeSent({ code: '123456', pending: 'resend' }),
    ],
    [
      'a refused code keeps the step',
      codeSent({ code: '000000', pending: 'verify' }),
      { type: 'verify-answered', result: fail(refused) },
      codeSent({ code: '000000', codeNotice: refused }),
    ],
    [
      'a confirmed code asks for the new password, masked and empty',
      codeSent({ code: '123456', pending: 'verify' }),
      { type: 'verify-answered', result: ok(null) },
      newPassword(),
    ],
    [
      'the rules are not shown while typing before the first press',
      newPassword(),
      { type: 'password-typed', text: '1234567' },
      newPassword({ password: '1234567' }),
    ],
    [
      'a short password is refused on the press and sends nothing',
      newPassword({ password: '1234567' }),
      { type: 'reset-pressed' },
      newPassword({
        password: '1234567',
        checked: true,
        passwordNotice: { kind: 'rule', key: 'esp-validation-msg' },
      }),
    ],
    [
      'once shown, the rules follow the typing',
      newPassword({ password: '1234567', checked: true, passwordNotice: refused }),
      { type: 'password-typed', text: '12345678' },
      newPassword({ password: '12345678', checked: true }),
    ],
    [
      'a good password is sent',
      newPassword({ password: '12345678' }),
      { type: 'reset-pressed' },
      newPassword({ password: '12345678', checked: true, resetting: true }),
    ],
    [
      'a refused reset says why and keeps the password',
      newPassword({ password: '12345678', checked: true, resetting: true }),
      { type: 'reset-answered', result: fail(refused), renew: true },
      newPassword({ password: '12345678', checked: true, passwordNotice: refused }),
    ],
    [
      "a reset of another account's password keeps the sign-in",
      newPassword({ password: '12345678', resetting: true }),
      { type: 'reset-answered', result: ok(null), renew: false },
      done({ kind: 'kept' }),
    ],
    [
      "a reset of the signed-in account's password signs in again",
      newPassword({ password: '12345678', resetting: true }),
      { type: 'reset-answered', result: ok(null), renew: true },
      done({ kind: 'renewing', leaving: false }),
    ],
    [
      'the new sign-in is held for leaving',
      done({ kind: 'renewing', leaving: false }),
      { type: 'renewal-answered', result: ok({ _id: 'u-1' }) },
      done({ kind: 'renewed', user: { _id: 'u-1' }, leaving: false }),
    ],
    [
      'a sign-in that fails with the new password loses the session',
      done({ kind: 'renewing', leaving: false }),
      { type: 'renewal-answered', result: fail(unreachable) },
      done({ kind: 'lost' }),
    ],
    [
      'a press to leave while signing in again waits for the new sign-in',
      done({ kind: 'renewing', leaving: false }),
      { type: 'leave-pressed' },
      done({ kind: 'renewing', leaving: true }),
    ],
    [
      'and the new sign-in then leaves',
      done({ kind: 'renewing', leaving: true }),
      { type: 'renewal-answered', result: ok({ _id: 'u-1' }) },
      done({ kind: 'renewed', user: { _id: 'u-1' }, leaving: true }),
    ],
    [
      'a late renewal answer does not change a finished page',
      done({ kind: 'kept' }),
      { type: 'renewal-answered', result: fail(unreachable) },
      done({ kind: 'kept' }),
    ],
    [
      'a late mail answer does not take the page back',
      newPassword(),
      { type: 'mail-answered', email: 'ana@mail.co', result: ok('s-9') },
      newPassword(),
    ],
  ])('%s', (_case, state, event, expected) => {
    // Comparing the full state also checks what a row leaves unsaid. The successful resend starts
    // with `pending: 'resend'` and a notice, and its expected state mentions neither, so both must
    // have gone back to null.
    expect(resetReducer(state, event)).toEqual(expected);
  });

  // Non-digits are removed before the text is cut to six. With `12 34-5a6`, cutting first would
  // leave `12 34-` and so only `1234`; stripping first gives all of `123456`. The Arabic-Indic
  // digits give an empty string because `\D` treats only 0 to 9 as digits.
  test.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['1234567', '123456'],
    ['12 34-5a6', '123456'],
    ['Your code: 987 654.', '987654'],
    ['abc', ''],
    ['١٢٣', ''],
  ])('the code field keeps %p as %p', (typed, kept) => {
    // Matches `code` alone, since this table is about the text and not the rest of the state. It
    // shows that the reducer passes typed text through the filter; the direct call below checks
    // the filter by itself.
    expect(resetReducer(codeSent(), { type: 'code-typed', text: typed })).toMatchObject({
      code: kept,
    });
    expect(codeFieldText(typed)).toBe(kept);
  });
});

/**
 * Everything off, so a row lists only what a state turns on. It also fixes the set of controls: a
 * further boolean returned by `resetControls` fails every row until it is added here.
 */
const none = {
  sendEnabled: false,
  codeEditable: false,
  resendShown: false,
  resendActive: false,
  verifyEnabled: false,
  resetEnabled: false,
};

// Typing a code and resending depend on the address field, but verifying depends on the code.
// Hence emptying the address after the mail went out turns off `codeEditable` and `resendActive`
// while `verifyEnabled` stays on for the code `1`.
test.each<[string, ResetState, Partial<typeof none>]>([
  ['nothing typed', address(), {}],
  ['an address', address({ email: 'a' }), { sendEnabled: true, codeEditable: true }],
  [
    'a lone space as the address',
    address({ email: ' ' }),
    { sendEnabled: true, codeEditable: true },
  ],
  // The page holds no secret yet: a code cannot be checked.
  [
    'a code before any mail',
    address({ email: 'a', code: '1' }),
    { sendEnabled: true, codeEditable: true },
  ],
  [
    'after the mail went out',
    codeSent(),
    { codeEditable: true, resendShown: true, resendActive: true },
  ],
  [
    'the address emptied after the mail went out',
    codeSent({ email: '', code: '1' }),
    { resendShown: true, verifyEnabled: true },
  ],
  [
    'a one-digit code',
    codeSent({ code: '1' }),
    { codeEditable: true, resendShown: true, resendActive: true, verifyEnabled: true },
  ],
  ['a new password', newPassword({ password: 'x' }), { resetEnabled: true }],
  ['done', done({ kind: 'kept' }), {}],
])('controls with %s', (_case, state, enabled) => {
  // `enabled` is spread last so that its true values override the false ones in `none`.
  expect(resetControls(state)).toEqual({ ...none, ...enabled });
});

// Both limits are inclusive: 8 and 20 pass, 7 and 21 do not. Nothing is trimmed, so one space is
// too short rather than missing, and eight spaces pass. Ten emoji and an `a` are only eleven
// visible characters but 21 units, one over the limit.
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
  // `undefined` means the password is acceptable; the reducer turns it into a null notice, and
  // only then does a press on reset set `resetting`.
  expect(passwordProblem(password)).toBe(problem);
});
