/*
 * Runs matchesEmailPattern over a table of texts, pinning the odd ones it accepts as well as those
 * it refuses.
 */
import { matchesEmailPattern } from './emailPattern';

test.each([
  ['two letters after the last full stop', 'ana@mail.co', true],
  ['one letter after the last full stop', 'ana@mail.c', false],
  ['a valid start followed by a space and more', 'ana@mail.com and more', true],
  ['a second "@" after a valid start', 'ana@mail.com@x', true],
  ['a comma before the at sign (inside the +-/ range)', 'a,b@mail.com', true],
  ['a slash before the at sign', 'a/b@mail.com', true],
  ['a plus before the at sign', 'a+b@mail.com', true],
  ['a space before the at sign', 'a b@mail.com', false],
  ['a leading space', ' ana@mail.com', false],
  ['no at sign', 'ana.mail.com', false],
  ['no full stop after the at sign', 'ana@mailcom', false],
  ['a digit where the letters must start', 'ana@mail.1com', false],
  ['capital letters', 'Ana@Mail.COM', true],
  ['non-Latin letters', '민준@mail.com', false],
])('%s: %p -> %p', (_case, text, passes) => {
  expect(matchesEmailPattern(text)).toBe(passes);
});
