import { push } from './navigation';
import { pageComponent } from './pages';

/** Opens the analyzer settings with their own transition; settles when they close. */
export function openVorodiroSettings(): Promise<unknown> {
  return push({ component: pageComponent('vorodiroSettings'), transition: 'settings' });
}
