/**
 * What the text box keeps of an edit under a limit of `max` UTF-16 code units: an edit that
 * does not make the text longer passes, so a longer text set by picking can be shortened;
 * typing at the limit is refused, and a paste is cut to the limit.
 */
export function limitTyped(previous: string, next: string, max: number): string {
  if (next.length <= max || next.length <= previous.length) return next;
  if (previous.length >= max) return previous;
  const cut = next.slice(0, max);
  // Never keep half of a surrogate pair.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
