/*
 * Checks the survey's rules as plain functions, with no rendering and no server. The first tables
 * replay taps through `tick`, starting from `noChecks`, and look at the ticks or at `canSend`; the
 * next tests cover the request body, the visible rows and the language string. The last table
 * gives `deletionReducer` one state and one event per case and compares the state that comes out.
 */
import { fail, ok } from '@/repository/result';
import {
  canSend,
  deletionBody,
  deletionReducer,
  initialDeletion,
  noChecks,
  otherReasonRow,
  shownReasons,
  tick,
  userLang,
  type Checks,
  type DeletionEvent,
  type DeletionState,
} from './deletionSurvey';

/**
 * Turns the six flags into row numbers: only row 4 on gives [4].
 */
const ticked = (checks: Checks) => checks.flatMap((on, row) => (on ? [row] : []));

test.each([
  ['row 2 then row 4 leaves only row 4', [2, 4], [4]],
  ['the ticked row again leaves none', [2, 2], []],
  ['the other reason after a listed one', [1, 5], [5]],
  ['a listed one after the other reason', [5, 0], [0]],
])('ticking: %s', (_case, taps, expected) => {
  // Each tap works on the result of the one before. For [2, 4], row 2 goes on, then row 4 is found
  // off and becomes the only one on; for [2, 2], the second tap finds row 2 on and clears it.
  const checks = taps.reduce<Checks>((current, row) => tick(current, row), noChecks);
  expect(ticked(checks)).toEqual(expected);
});

// Text counts only while row 5 is ticked. Taps [5, 5] end with no row on, so "Moving abroad" does
// not make the survey sendable, while a listed reason needs no text.
test.each([
  ['nothing ticked', [], 'text', false],
  ['a listed reason', [3], '', true],
  ['the other reason without text', [5], '', false],
  ['the other reason with spaces only', [5], '   ', true],
  ['the other reason with text', [5], 'Moving abroad', true],
  ['text typed, then the other reason unticked', [5, 5], 'Moving abroad', false],
])('send is active with %s', (_case, taps, otherReason, active) => {
  const checks = taps.reduce<Checks>((current, row) => tick(current, row), noChecks);
  expect(canSend(checks, otherReason)).toBe(active);
});

/**
 * One more than the five listed rows, so the cut in `shownReasons` can be seen.
 */
const reasons = ['a', 'b', 'c', 'd', 'e', 'f'].map((code) => ({
  code,
  sentence: `Reason ${code}`,
}));
const account = { loginType: 'local', email: 'k@x.example', id: 'u-1', token: '' };

test('the body names the ticked listed reason, or the typed other reason, never both', () => {
  // Row 0 is ticked, so the typed 'ignored' must not appear in the body.
  const listed = deletionBody(account, 'ja', tick(noChecks, 0), reasons, 'ignored');
  // Comparing entries fixes the order of the members as well, and fails on an added one such as
  // `inputReason`.
  expect(Object.entries(listed)).toEqual([
    ['loginType', 'local'],
    ['email', 'k@x.example'],
    ['id', 'u-1'],
    ['token', ''],
    ['userOS', 'Android'],
    ['userBrowser', 'inApp'],
    ['userLang', 'ja'],
    ['selectedCode', 'a'],
    ['selectedReason', 'Reason a'],
  ]);
  const other = deletionBody(
    { ...account, loginType: 'google' },
    'en',
    tick(noChecks, 5),
    reasons,
    ' Moving ',
  );
  // `toMatchObject` accepts extra members, so the absence of the listed reason's two is checked
  // separately below.
  expect(other).toMatchObject({ userOS: 'Android', userBrowser: 'inApp', inputReason: ' Moving ' });
  expect(other).not.toHaveProperty('selectedCode');
  expect(other).not.toHaveProperty('selectedReason');
  // With no tick, `indexOf(true)` gives -1 and the function throws, so no body without a reason is
  // built.
  expect(() => deletionBody(account, 'en', noChecks, reasons, '')).toThrow();
});

test('only the first five reasons get rows; userLang adds the country when there is one', () => {
  expect(shownReasons(reasons).map((reason) => reason.code)).toEqual(['a', 'b', 'c', 'd', 'e']);
  // A list shorter than five is shown as it is, not padded.
  expect(shownReasons(reasons.slice(0, 3))).toHaveLength(3);
  expect(userLang({ languageCode: 'fr' })).toBe('fr');
  expect(userLang({ languageCode: 'en', countryCode: 'US' })).toBe('en_US');
});

describe('the deletion page moves', () => {
  const list = [{ code: 'time', sentence: 'No time' }];
  // Builds a survey state from the one that follows a successful load, with `over` replacing
  // single members. Cases thus name only what differs, and a default changed here changes most of
  // the survey cases.
  const survey = (
    over: Partial<Extract<DeletionState, { stage: 'survey' }>> = {},
  ): DeletionState => ({
    stage: 'survey',
    surveyList: list,
    checks: noChecks,
    otherReason: '',
    sending: false,
    problem: null,
    ...over,
  });
  // Row 0 is the single entry of `list`, so this tick stands for a reason that exists.
  const oneTicked = tick(noChecks, 0);
  // `as const` keeps `kind` as the literal 'refused', which the problem type needs; a plain
  // `string` would not fit.
  const refused = { kind: 'refused', code: 'A010', message: 'Refused.' } as const;
  const otherTicked = tick(noChecks, otherReasonRow);

  // Each case holds its title, the state before, the event and the state expected. Where an event
  // must do nothing, the two states are equal. The case of a send with a ticked row starts with an
  // earlier problem and expects `problem` to be null again, so an old message goes away as the new
  // attempt starts.
  test.each<[string, DeletionState, DeletionEvent, DeletionState]>([
    [
      '"esp-yes" loads the survey',
      initialDeletion(),
      { type: 'yes-pressed' },
      { stage: 'confirmation', loading: true, problem: null },
    ],
    [
      'a second "esp-yes" while it loads does nothing',
      { stage: 'confirmation', loading: true, problem: null },
      { type: 'yes-pressed' },
      { stage: 'confirmation', loading: true, problem: null },
    ],
    [
      'a survey that could not be loaded stays on the question and says so',
      { stage: 'confirmation', loading: true, problem: null },
      { type: 'survey-answered', surveyList: null },
      { stage: 'confirmation', loading: false, problem: { kind: 'survey' } },
    ],
    [
      'the loaded survey starts with no row ticked',
      { stage: 'confirmation', loading: true, problem: null },
      { type: 'survey-answered', surveyList: list },
      survey(),
    ],
    ['no send without a ticked row', survey(), { type: 'send-pressed' }, survey()],
    [
      'no send with the other reason ticked and empty',
      survey({ checks: otherTicked }),
      { type: 'send-pressed' },
      survey({ checks: otherTicked }),
    ],
    [
      'a send with a ticked row',
      survey({ checks: oneTicked, problem: { kind: 'deletion', problem: refused } }),
      { type: 'send-pressed' },
      survey({ checks: oneTicked, sending: true }),
    ],
    [
      'a second send while it runs does nothing',
      survey({ checks: oneTicked, sending: true }),
      { type: 'send-pressed' },
      survey({ checks: oneTicked, sending: true }),
    ],
    [
      'a refusal stays on the survey with its message',
      survey({ checks: oneTicked, sending: true }),
      { type: 'deletion-answered', result: fail(refused) },
      survey({ checks: oneTicked, problem: { kind: 'deletion', problem: refused } }),
    ],
    [
      'a deletion says goodbye',
      survey({ checks: oneTicked, sending: true }),
      { type: 'deletion-answered', result: ok(undefined) },
      { stage: 'farewell' },
    ],
    [
      'a late refusal does not undo the farewell',
      { stage: 'farewell' },
      { type: 'deletion-answered', result: fail(refused) },
      { stage: 'farewell' },
    ],
    [
      'unticking the other reason keeps its text',
      survey({ checks: otherTicked, otherReason: 'moving' }),
      { type: 'row-ticked', row: otherReasonRow },
      survey({ otherReason: 'moving' }),
    ],
  ])('%s', (_case, state, event, expected) => {
    // `toEqual` compares contents, so a "does nothing" case passes for an equal copy as well as
    // for the same object.
    expect(deletionReducer(state, event)).toEqual(expected);
  });
});
