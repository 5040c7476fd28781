import {
  canSend,
  deletionBody,
  noChecks,
  shownReasons,
  tick,
  userLang,
  type Checks,
} from './deletionSurvey';

const ticked = (checks: Checks) => checks.flatMap((on, row) => (on ? [row] : []));

test.each([
  ['row 2 then row 4 leaves only row 4', [2, 4], [4]],
  ['the ticked row again leaves none', [2, 2], []],
  ['the other reason after a listed one', [1, 5], [5]],
  ['a listed one after the other reason', [5, 0], [0]],
])('ticking: %s', (_case, taps, expected) => {
  const checks = taps.reduce<Checks>((current, row) => tick(current, row), noChecks);
  expect(ticked(checks)).toEqual(expected);
});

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

const reasons = ['a', 'b', 'c', 'd', 'e', 'f'].map((code) => ({
  code,
  sentence: `Reason ${code}`,
}));
const account = { loginType: 'local', email: 'k@x.example', id: 'u-1', token: '' };

test('the body names the ticked listed reason, or the typed other reason, never both', () => {
  const listed = deletionBody(account, 'ja', tick(noChecks, 0), reasons, 'ignored');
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
  expect(other).toMatchObject({ userOS: 'Android', userBrowser: 'inApp', inputReason: ' Moving ' });
  expect(other).not.toHaveProperty('selectedCode');
  expect(other).not.toHaveProperty('selectedReason');
  expect(() => deletionBody(account, 'en', noChecks, reasons, '')).toThrow();
});

test('only the first five reasons get rows; userLang adds the country when there is one', () => {
  expect(shownReasons(reasons).map((reason) => reason.code)).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(shownReasons(reasons.slice(0, 3))).toHaveLength(3);
  expect(userLang({ languageCode: 'fr' })).toBe('fr');
  expect(userLang({ languageCode: 'en', countryCode: 'US' })).toBe('en_US');
});
