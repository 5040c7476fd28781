import type { ComponentType } from 'react';
import { debugLog } from '@/modules/debugLog';
import { push } from './navigation';
import { endsSignIn } from './pageResults';

/** The account pages (side panel, deletion, password reset); the route table installs them, so that nothing else imports screens. */
export interface AccountPages {
  sidePanel: ComponentType;
  deleteAccount: ComponentType;
  resetPassword: ComponentType;
}

let pages: AccountPages | null = null;

export function installAccountPages(next: AccountPages): void {
  pages = next;
}

function installed(): AccountPages {
  if (!pages) throw new Error('the account pages are not installed');
  return pages;
}

/** Pushes the page; settles with the result it closed with. */
export function pushAccountPage(page: keyof AccountPages): Promise<unknown> {
  return push({ component: installed()[page] });
}

/**
 * Opens the side panel or the deletion page without waiting for it; when it closes with
 * "logout" or "delete", runs `logout`.
 */
export function openAccountPage(page: keyof AccountPages, logout: () => void): void {
  pushAccountPage(page).then(
    (result) => {
      if (endsSignIn(result)) logout();
    },
    (error: unknown) => debugLog(`opening ${page} failed: `, error),
  );
}

/** Pushes the password reset over the current screen; no opener waits for it to close. */
export function openResetPassword(): void {
  pushAccountPage('resetPassword').catch((error: unknown) => debugLog('opening resetPassword failed: ', error));
}
