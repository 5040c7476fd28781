/*
 * Checks the resend reducer as a pure function: each row gives a state and an event, and the whole
 * resulting state is compared.
 */
import { fail, ok } from '@/repository/result';
import {
  emailVerificationReducer,
  initialEmailVerification,
  type EmailVerificationEvent,
  type EmailVerificationState,
} from './emailVerificationFlow';

/**
 * Serves as the starting state and as the expected one, for instance when a second press must
 * leave things as they are.
 */
const sending: EmailVerificationState = { sending: true, problem: null };
/**
 * as const keeps kind as the literal "refused", which lets the object fit the Problem type.
 */
const verified = { kind: 'refused', code: 'already-verified', message: '' } as const;

test.each<[string, EmailVerificationState, EmailVerificationEvent, EmailVerificationState]>([
  ['a press sends', initialEmailVerification, { type: 'send-pressed' }, sending],
  ['a press while sending does nothing', sending, { type: 'send-pressed' }, sending],
  [
    'a new press clears the last problem',
    { sending: false, problem: verified },
    { type: 'send-pressed' },
    sending,
  ],
  [
    'a sent mail leaves no problem',
    sending,
    { type: 'send-answered', result: ok(undefined) },
    initialEmailVerification,
  ],
  [
    'a refusal is kept to be told',
    sending,
    { type: 'send-answered', result: fail(verified) },
    { sending: false, problem: verified },
  ],
])('%s', (_case, state, event, expected) => {
  expect(emailVerificationReducer(state, event)).toEqual(expected);
});
