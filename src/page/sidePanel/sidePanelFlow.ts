import { pushAccountPage } from '@/navigation/accountPages';
import { pop, replace } from '@/navigation/navigation';
import { resultText, type AccountPageResult } from '@/navigation/pageResults';

const close = (result: AccountPageResult) => pop(result);

/** Opens the deletion page over the panel; a deletion closes the panel with "delete" as well. */
export async function _navigateAndDisplaySelection(): Promise<void> {
  const result = await pushAccountPage('deleteAccount');
  if (resultText(result).includes('delete')) close('delete');
}

/** Sign-in and sign-up take the panel's place. */
export function takePanelsPlace(route: '/LoginScreen' | '/SignupScreen'): void {
  replace(route);
}

export const logOut = () => close('logout');
export const closePanel = () => close(undefined);
