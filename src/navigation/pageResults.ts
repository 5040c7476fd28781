import { debugLog } from '@/modules/debugLog';
import { pushPage, type PageName } from './namedPages';

/** A page's result as text; no result reads "null". */
export function resultText(result: unknown): string {
  return result === undefined || result === null ? 'null' : String(result);
}

/** Whether a page closed because the account was left: signed out or deleted. */
export function endsSignIn(result: unknown): boolean {
  const text = resultText(result);
  return text === 'logout' || text === 'delete';
}

/**
 * Opens the side panel or the deletion page without waiting for it; when it closes with
 * "logout" or "delete", runs `logout`.
 */
export function openAccountPage(name: PageName, logout: () => void): void {
  pushPage(name).then(
    (result) => {
      if (endsSignIn(result)) logout();
    },
    (error: unknown) => debugLog(`${name} failed: `, error),
  );
}
