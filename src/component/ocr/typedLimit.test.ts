/*
 * Runs single edits through the typing limit, each row giving the text before, the text after and
 * what is kept.
 */
import { limitTyped } from './typedLimit';

const a = (n: number) => 'a'.repeat(n);
const emoji = (n: number) => '😀'.repeat(n);

// In the paste rows 250 + 10 = 260 passes 256 while the old text is still below it, so six
// characters get in.
test.each([
  ['typing under the limit', a(3), a(4), a(4)],
  ['typing up to the limit', a(255), a(256), a(256)],
  ['typing at the limit is refused', a(256), a(257), a(256)],
  ['a paste is cut to the limit', a(250), a(250) + 'b'.repeat(10), a(250) + 'bbbbbb'],
  ['an emoji counts one character, though two code units', emoji(255), emoji(256), emoji(256)],
  ['a cut keeps whole emoji', a(250), a(250) + emoji(10), a(250) + emoji(6)],
  ['a picked text over the limit can be shortened', a(300), a(299), a(299)],
  ['a picked text over the limit takes no more letters', a(300), a(301), a(300)],
])('%s', (_name, previous, next, kept) => {
  expect(limitTyped(previous, next, 256)).toBe(kept);
});
