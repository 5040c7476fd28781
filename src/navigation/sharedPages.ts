import type { ComponentType } from 'react';
import { push } from './navigation';

/** Pages that several screens and the web bridge open; src/app, which imports screens, registers them. */
export interface SharedPages {
  resetPassword: ComponentType;
}

let registered: SharedPages | undefined;

export function registerSharedPages(pages: SharedPages): void {
  registered = pages;
}

function sharedPage<K extends keyof SharedPages>(name: K): SharedPages[K] {
  if (!registered) throw new Error('the shared pages are not registered');
  return registered[name];
}

/** Pushes the password reset over the current screen; no opener waits for it to close. */
export function openResetPassword(): void {
  void push({ component: sharedPage('resetPassword') });
}
