/*
 * Checks how a sign-in reply is sorted into accepted, refused or incomplete, and how a refusal's
 * code and login type become the text shown.
 */
import { refusalMessage, signInOutcome } from './signInReply';

test.each([
  [
    { response: { user: { preferences: { language: 'ja' } } } },
    { kind: 'accepted', preferences: { language: 'ja' } },
  ],
  [{ response: { user: { name: 'Kim' } } }, { kind: 'accepted', preferences: null }],
  [
    { error: { errCode: 'A005', loginType: 'local' } },
    { kind: 'refused', errCode: 'A005', loginType: 'local' },
  ],
  [
    { success: false, message: 'cannot reach the backend' },
    { kind: 'incomplete', reason: 'cannot reach the backend' },
  ],
  [{ response: {} }, { kind: 'incomplete', reason: 'the sign-in reply names no user' }],
])('reply %j', (body, outcome) => {
  expect(signInOutcome(body)).toEqual(outcome);
});

test('a malformed reply is incomplete, not a crash', () => {
  // The number 5 fails the schema's string check, and `safeParse` reports that instead of
  // throwing.
  expect(signInOutcome({ error: { errCode: 5 } })).toMatchObject({ kind: 'incomplete' });
  expect(signInOutcome('text')).toMatchObject({ kind: 'incomplete' });
});

test.each([
  ['A005', 'local', 'Registered with email/password.'],
  ['A005', 'google', 'Registered with Google.'],
  ['A005', 'a', 'Registered with .'],
])('refusal %s for %s', (code, loginType, text) => {
  // This translator hands back other keys unchanged, so a key built without the "err-" prefix
  // would show up in the text.
  expect(
    refusalMessage(code, loginType, (key) =>
      key === `err-${code}` ? 'Registered with {loginType}.' : key,
    ),
  ).toBe(text);
});
