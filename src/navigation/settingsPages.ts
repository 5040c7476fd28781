import { push } from './navigation';
import { loadPage } from './pages';

/** Opens the analyzer settings with their own transition; settles when they close. */
export async function openVorodiroSettings(): Promise<unknown> {
  return push({ component: await loadPage('vorodiroSettings'), transition: 'settings' });
}
