/** What the side panel and the deletion page close with; nothing when simply left. */
export type AccountPageResult = 'logout' | 'delete' | undefined;

/** A page's result as text; no result reads "null". */
export function resultText(result: unknown): string {
  return result === undefined || result === null ? 'null' : String(result);
}

/** Whether a page closed because the account was left: signed out or deleted. */
export function endsSignIn(result: unknown): boolean {
  const text = resultText(result);
  return text === 'logout' || text === 'delete';
}
