import { pushPage } from '@/navigation/namedPages';
import { pop, replace } from '@/navigation/navigation';
import { resultText } from '@/navigation/pageResults';
import { debugLog } from '@/modules/debugLog';

/** Opens the deletion page over the panel; a deletion closes the panel with "delete" as well. */
export async function _navigateAndDisplaySelection(): Promise<void> {
  const result = await pushPage('DeleteAccountPage');
  if (resultText(result).includes('delete')) pop('delete');
}

/** Sign-in and sign-up take the panel's place. */
export function takePanelsPlace(route: '/LoginScreen' | '/SignupScreen'): void {
  replace(route);
}

export function openPasswordReset(): void {
  debugLog('the password reset is not available in this version yet');
}

export const logOut = () => pop('logout');
export const closePanel = () => pop();
