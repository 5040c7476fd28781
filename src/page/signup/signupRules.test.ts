/*
 * Pins the edges of the three field rules as tables of input and expected message key, where
 * undefined means the field has no problem. The password rows sit on both sides of the limits, 8
 * and 20, and show what is counted.
 */
import { emailProblem, nameProblem, passwordProblem } from './signupRules';

test.each([
  ['7 letters', 'abcdefg', 'esp-validation-msg'],
  ['8 letters', 'abcdefgh', undefined],
  ['20 letters', 'a'.repeat(20), undefined],
  ['21 letters', 'a'.repeat(21), 'esp-validation-msg'],
  ['only spaces', ' '.repeat(10), 'esp-required-field'],
  ['spaces around 6 letters count: 8 in all', ' abcdef ', undefined],
  ['8 Hangul syllables (one unit each)', '한'.repeat(8), undefined],
  ['7 Hangul syllables', '한'.repeat(7), 'esp-validation-msg'],
  ['4 emoji (two units each, 8 in all)', '😀'.repeat(4), undefined],
  ['10 emoji and a letter (21 units)', `${'😀'.repeat(10)}a`, 'esp-validation-msg'],
  ['3 emoji and a letter (7 units)', '😀😀😀a', 'esp-validation-msg'],
])('a password of %s: %p', (_case, password, problem) => {
  expect(passwordProblem(password)).toBe(problem);
});

// Spaces alone are a missing address, not a malformed one, because emailProblem tests for
// emptiness before it tries the pattern.
test.each([
  ['', 'esp-required-field'],
  ['   ', 'esp-required-field'],
  ['mina@mail', 'esp-invalid-email'],
  ['mina@mail.co', undefined],
])('the address %p: %p', (email, problem) => {
  expect(emailProblem(email)).toBe(problem);
});

test('a name of spaces only is missing', () => {
  expect(nameProblem('  ')).toBe('esp-required-field');
  // Trimming only decides emptiness, so spaces around a name are accepted.
  expect(nameProblem(' Mina ')).toBeUndefined();
});
