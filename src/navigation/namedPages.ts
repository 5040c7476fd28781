import type { ComponentType } from 'react';
import { push, type Transition } from './navigation';

/** Pages that controls open by name, without importing them; src/app/ fills the table. */
export interface NamedPages {
  SidePanelPage: ComponentType;
  DeleteAccountPage: ComponentType;
  VorodiroSettingsPage: ComponentType;
}

export type PageName = keyof NamedPages;

let table: NamedPages | undefined;

export function registerPages(pages: NamedPages): void {
  table = pages;
}

/** Pushes the named page without a route name; resolves with the result it is closed with. */
export function pushPage<R = unknown>(name: PageName, transition?: Transition): Promise<R | undefined> {
  if (!table) throw new Error('no pages are registered');
  return push<R>({ component: table[name], transition });
}
