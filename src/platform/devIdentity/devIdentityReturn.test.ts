/*
 * Exercises the two steps between a posted message and an account: acceptedReturn decides whether
 * the message answers this attempt, and providerAnswer reads the account out of the returned
 * address. Both tests begin with one good address and spoil one part of it or of its message at a
 * time, so a failure points at the check that went wrong.
 */
import {
  acceptedReturn,
  providerAnswer,
  returnAddress,
  returnMessageType,
} from './devIdentityReturn';

const origin = 'http://localhost:8080';
/**
 * Windows are compared by identity, so a plain object will do, and a different object counts as
 * another window.
 */
const popup = { name: 'the popup this attempt opened' };
const state = 'state-of-this-attempt';
/**
 * The state stands in the query and again in the fragment; attemptsReturn looks only at the query.
 */
const returned = `${returnAddress(origin, state)}#provider=google&id=1&name=Min&email=&token=t&state=${state}`;
const message = (changes: Partial<{ origin: string; source: unknown; data: unknown }> = {}) => ({
  origin,
  source: popup,
  data: { type: returnMessageType, url: returned },
  ...changes,
});

test('only the return page of this origin, in the window of this attempt, with its state, answers it', () => {
  expect(acceptedReturn(message(), popup, origin, state)?.href).toBe(returned);
  // The 'another attempt' case changes the query's state and leaves the fragment's correct, so a
  // matching fragment alone must not be enough.
  const refused: [string, ReturnType<typeof message>][] = [
    ['another origin', message({ origin: 'http://127.0.0.1:8080' })],
    ['another window', message({ source: { name: 'some other window' } })],
    ['no window', message({ source: null })],
    ['another kind of message', message({ data: { type: 'other', url: returned } })],
    ['no data', message({ data: null })],
    [
      'another attempt',
      message({
        data: { type: returnMessageType, url: returned.replace(`?state=${state}`, '?state=other') },
      }),
    ],
    [
      'another page',
      message({
        data: {
          type: returnMessageType,
          url: returned.replace('/dev-idp/return', '/dev-idp/other'),
        },
      }),
    ],
    [
      'an address elsewhere',
      message({
        data: { type: returnMessageType, url: returned.replace(origin, 'https://evil.example') },
      }),
    ],
    ['no address', message({ data: { type: returnMessageType, url: 42 } })],
  ];
  // The name is compared along with the result so that a failing case identifies itself.
  for (const [name, refusedMessage] of refused)
    expect([name, acceptedReturn(refusedMessage, popup, origin, state)]).toEqual([name, null]);
  // Source and popup are equal here, both null; only the separate null check on the popup refuses
  // the message.
  expect(acceptedReturn(message({ source: null }), null, origin, state)).toBeNull();
});

test("the sign-in page's answer: the account, nothing when cancelled, an error when it is not this provider's or incomplete", () => {
  expect(providerAnswer(new URL(returned), 'google')).toEqual({
    id: '1',
    name: 'Min',
    email: '',
    token: 't',
  });
  // This address names no provider, so it gives null only because the cancellation is looked at
  // before the provider.
  expect(
    providerAnswer(
      new URL(`${returnAddress(origin, state)}#error=cancelled&state=${state}`),
      'google',
    ),
  ).toBeNull();
  expect(() => providerAnswer(new URL(returned), 'facebook')).toThrow(/another provider/);
  // A missing token fails the schema, while the empty email above passes: only id and token must
  // be non-empty.
  expect(() => providerAnswer(new URL(returned.replace('&token=t', '')), 'google')).toThrow(
    /malformed/,
  );
});
