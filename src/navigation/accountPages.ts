import { debugLog } from '@/modules/debugLog';
import { push } from './navigation';
import { endsSignIn, type AccountPageResult } from './pageResults';
import { loadPage } from './pages';

/** The pages of the account. */
export type AccountPage = 'sidePanel' | 'deleteAccount' | 'resetPassword';

/** Pushes the page; settles with the result it closed with. */
export async function pushAccountPage(page: AccountPage): Promise<AccountPageResult> {
  return push<AccountPageResult>({ component: await loadPage(page) });
}

/**
 * Opens the side panel or the deletion page without waiting for it; when it closes with
 * "logout" or "delete", runs `logout`.
 */
export function openAccountPage(page: AccountPage, logout: () => void | Promise<void>): void {
  pushAccountPage(page).then(
    (result) => {
      if (endsSignIn(result)) return logout();
    },
    (error: unknown) => debugLog(`opening ${page} failed: `, error),
  );
}

/**
 * Pushes the password reset over the current screen. A reset that could not keep the
 * signed-in user's sign-in closes with "logout", and `logout` signs out.
 */
export function openResetPassword(logout: () => void = () => {}): void {
  openAccountPage('resetPassword', logout);
}

/** Opens the sign-up details over the sign-up screen with the address typed there. */
export function openLocalSignup(email: string): void {
  loadPage('localSignup')
    .then((component) => push({ component, props: { email } }))
    .catch((error: unknown) => debugLog('opening localSignup failed: ', error));
}

/** Opens the verification screen over the sign-up details for the address signed up. */
export function openEmailVerification(email: string): void {
  loadPage('emailVerification')
    .then((component) => push({ component, props: { email } }))
    .catch((error: unknown) => debugLog('opening emailVerification failed: ', error));
}
