import type { ComponentType } from 'react';
import { push } from './navigation';

/** The analyzer settings; the route table installs it, so that nothing else imports screens. */
export interface SettingsPages {
  vorodiro: ComponentType;
}

let pages: SettingsPages | null = null;

export function installSettingsPages(next: SettingsPages): void {
  pages = next;
}

/** Opens the analyzer settings with their own transition; settles when they close. */
export function openVorodiroSettings(): Promise<unknown> {
  if (!pages) throw new Error('the settings pages are not installed');
  return push({ component: pages.vorodiro, transition: 'settings' });
}
