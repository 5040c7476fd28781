/**
 * The address check of the sign-up and password reset forms. Matched from the start of the
 * text and deliberately not anchored at its end; "+-/" in the first bracket is a range
 * (plus, comma, hyphen, full stop, slash).
 */
export const emailPattern =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9.-]+\.[a-zA-Z][a-zA-Z]+/;

/** Whether the text, as typed (untrimmed), passes the address check. */
export function matchesEmailPattern(text: string): boolean {
  return emailPattern.test(text);
}
