import { push } from './navigation';
import { loadPage, type DetailMember } from './pages';

/** Opens the analyzer settings with their own transition; settles when they close. */
export async function openVorodiroSettings(): Promise<undefined> {
  return push<undefined>({ component: await loadPage('vorodiroSettings'), transition: 'settings' });
}

/** A page over the analyzer settings that chooses one value. */
export type SettingsSubPage =
  | { page: 'vorodiroLanguage' | 'vorodiroMode' | 'vorodiroFont' }
  | { page: 'vorodiroDetail'; member: DetailMember };

/** Opens a settings sub-page; settles with the code chosen there, or undefined when left. */
export async function openSettingsSubPage(subPage: SettingsSubPage): Promise<string | undefined> {
  if (subPage.page === 'vorodiroDetail')
    return push<string, { member: DetailMember }>({
      component: await loadPage('vorodiroDetail'),
      props: { member: subPage.member },
    });
  return push<string>({ component: await loadPage(subPage.page) });
}
