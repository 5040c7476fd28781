import { fail, ok } from '@/repository/result';
import {
  emailVerificationReducer,
  initialEmailVerification,
  type EmailVerificationEvent,
  type EmailVerificationState,
} from './emailVerificationFlow';

const sending: EmailVerificationState = { sending: true, notice: null };
const unreachable = { kind: 'unreachable', detail: 'cannot reach' } as const;

test.each<[string, EmailVerificationState, EmailVerificationEvent, EmailVerificationState]>([
  ['a press sends', initialEmailVerification, { type: 'send-pressed' }, sending],
  ['a press while sending does nothing', sending, { type: 'send-pressed' }, sending],
  [
    'a sent mail clears the line',
    sending,
    { type: 'send-answered', result: ok(undefined) },
    initialEmailVerification,
  ],
  [
    'an address already verified says so',
    sending,
    {
      type: 'send-answered',
      result: fail({ kind: 'refused', code: 'already-verified', message: 'x' }),
    },
    { sending: false, notice: { kind: 'already-verified' } },
  ],
  [
    'another refusal is a mail not sent',
    sending,
    { type: 'send-answered', result: fail({ kind: 'refused', code: 'A001', message: 'x' }) },
    {
      sending: false,
      notice: { kind: 'not-sent', problem: { kind: 'refused', code: 'A001', message: 'x' } },
    },
  ],
  [
    'no answer is a mail not sent',
    sending,
    { type: 'send-answered', result: fail(unreachable) },
    { sending: false, notice: { kind: 'not-sent', problem: unreachable } },
  ],
])('%s', (_case, state, event, expected) => {
  expect(emailVerificationReducer(state, event)).toEqual(expected);
});
