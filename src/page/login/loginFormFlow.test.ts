/*
 * Checks the login form's reducer with a table: each row gives a name, a state, one event and the
 * state expected after it. No screen and no request takes part, so a failing row points at a
 * single step of the reducer.
 */
import { fail } from '@/repository/result';
import {
  initialLoginForm,
  loginFormReducer,
  type LoginFormEvent,
  type LoginFormState,
} from './loginFormFlow';

/**
 * No message, no address to resend to, no login running. The rows spread it and name only what
 * differs, so a change to the initial state reaches nearly the whole table.
 */
const idle = initialLoginForm(undefined);
/**
 * `as const` keeps `kind` as the literal 'refused', by which the reducer tells a refusal from
 * other problems.
 */
const refusal = (code: string) =>
  ({ kind: 'refused', code, message: '', loginType: 'local' }) as const;
/**
 * A problem without a code, so it can fill the message line but cannot bring up the resend offer.
 */
const unreachable = { kind: 'unreachable', detail: 'cannot reach' } as const;

test.each<[string, LoginFormState, LoginFormEvent, LoginFormState]>([
  [
    'the home screen’s message is the first one shown',
    initialLoginForm('Your session has ended.'),
    { type: 'typed' },
    idle,
  ],
  ['typing with no message changes nothing', idle, { type: 'typed' }, idle],
  [
    'a press empties the line and starts the login',
    { ...idle, message: unreachable },
    { type: 'login-pressed' },
    { ...idle, loggingIn: true },
  ],
  [
    'a second press while it runs does nothing',
    { ...idle, loggingIn: true },
    { type: 'login-pressed' },
    { ...idle, loggingIn: true },
  ],
  [
    'a not-verified refusal offers the mail again to the address of that attempt',
    { ...idle, loggingIn: true },
    { type: 'login-answered', email: 'new@x.example', result: fail(refusal('A009')) },
    {
      ...idle,
      message: refusal('A009'),
      resendTo: 'new@x.example',
    },
  ],
  [
    'a later refusal keeps the offer',
    { ...idle, loggingIn: true, resendTo: 'new@x.example' },
    { type: 'login-answered', email: 'other@x.example', result: fail(refusal('A002')) },
    {
      ...idle,
      message: refusal('A002'),
      resendTo: 'new@x.example',
    },
  ],
  [
    'a login that got no answer says why',
    { ...idle, loggingIn: true },
    { type: 'login-answered', email: '', result: fail(unreachable) },
    { ...idle, message: unreachable },
  ],
  [
    'pressing "resend-verify" hides it and empties the line at once',
    { ...idle, message: unreachable, resendTo: 'new@x.example' },
    { type: 'resend-pressed' },
    idle,
  ],
  [
    'a resend that failed says so',
    idle,
    { type: 'resend-answered', problem: unreachable },
    { ...idle, message: unreachable },
  ],
  [
    'a provider failure takes the line',
    { ...idle, loggingIn: true },
    { type: 'message-given', text: 'Sign-in failed.' },
    { ...idle, loggingIn: true, message: { kind: 'text', text: 'Sign-in failed.' } },
  ],
])('%s', (_case, state, event, expected) => {
  // toEqual compares contents, so the rows that expect no change do not prove that the same object
  // came back.
  expect(loginFormReducer(state, event)).toEqual(expected);
});
