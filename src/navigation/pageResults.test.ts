/*
 * Checks, row by row, that a page's result reads as text and that just the exact texts "logout"
 * and "delete" end the sign-in.
 */
import { endsSignIn, resultText } from './pageResults';

test.each([
  ['logout', 'logout', true],
  ['delete', 'delete', true],
  [undefined, 'null', false],
  [null, 'null', false],
  ['null', 'null', false],
  ['deleted', 'deleted', false],
  ['Logout', 'Logout', false],
  [true, 'true', false],
])('a page closed with %p reads %p; signs out: %p', (result, text, signsOut) => {
  expect(resultText(result)).toBe(text);
  expect(endsSignIn(result)).toBe(signsOut);
});
