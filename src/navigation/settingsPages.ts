import { push } from './navigation';
import { pageComponent, type DetailMember } from './pages';

/** Opens the analyzer settings with their own transition; settles when they close. */
export function openVorodiroSettings(): Promise<undefined> {
  return push<undefined>({ component: pageComponent('vorodiroSettings'), transition: 'settings' });
}

/** A page over the analyzer settings that chooses one value. */
export type SettingsSubPage =
  | { page: 'vorodiroLanguage' | 'vorodiroMode' | 'vorodiroFont' }
  | { page: 'vorodiroDetail'; member: DetailMember };

/** Opens a settings sub-page; settles with the code chosen there, or undefined when left. */
export function openSettingsSubPage(subPage: SettingsSubPage): Promise<string | undefined> {
  if (subPage.page === 'vorodiroDetail')
    return push<string, { member: DetailMember }>({
      component: pageComponent('vorodiroDetail'),
      props: { member: subPage.member },
    });
  return push<string>({ component: pageComponent(subPage.page) });
}
