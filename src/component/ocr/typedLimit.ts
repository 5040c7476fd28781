/** Characters as the user sees them counted: code points, so an emoji counts one. */
const characters = (text: string) => Array.from(text);

/**
 * What the text box keeps of an edit under a limit of `max` characters: an edit that does
 * not make the text longer passes, so a longer text set by picking can be shortened; typing
 * at the limit is refused, and a paste is cut to the limit.
 */
export function limitTyped(previous: string, next: string, max: number): string {
  const nextCharacters = characters(next);
  if (nextCharacters.length <= max) return next;
  const previousLength = characters(previous).length;
  if (nextCharacters.length <= previousLength) return next;
  if (previousLength >= max) return previous;
  return nextCharacters.slice(0, max).join('');
}
