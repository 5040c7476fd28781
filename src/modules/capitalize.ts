/**
 * Upper-cases the first character; a text under two characters gives ''.
 */
export function capitalize(text: string): string {
  if (text.length < 2) return '';
  return text[0].toUpperCase() + text.slice(1);
}
