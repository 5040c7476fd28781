import { pushAccountPage } from '@/navigation/accountPages';
import { pop, replace } from '@/navigation/navigation';
import { resultText } from '@/navigation/pageResults';

/** Opens the deletion page over the panel; a deletion closes the panel with "delete" as well. */
export async function _navigateAndDisplaySelection(): Promise<void> {
  const result = await pushAccountPage('deleteAccount');
  if (resultText(result).includes('delete')) pop('delete');
}

/** Sign-in and sign-up take the panel's place. */
export function takePanelsPlace(route: '/LoginScreen' | '/SignupScreen'): void {
  replace(route);
}

export const logOut = () => pop('logout');
export const closePanel = () => pop();
