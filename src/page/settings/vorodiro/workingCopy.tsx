import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  keepPreferences,
  preferencesSync,
  refreshPreferencesSync,
  type PreferencesSync,
} from '@/state/preferencesSync';
import { newPreferences, type Preferences } from '@/model/preferences';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { createStore, useStore, type Store } from '@/modules/store';
import { currentLanguage, setLanguage } from '@/modules/translations';
import { withChange, type PreferenceKey } from './preferenceChange';

/** The settings screens' write path: applies a change to the working copy and keeps it. */
export type UpdatePrefs = (key: PreferenceKey, value: string | boolean) => void;

/**
 * The record as the settings screen starts it: the stored one, or a new one in the
 * interface language when none is stored, so that an upload never drops the language.
 */
function startingCopy(): Preferences {
  const stored = LocalStorage.getPrefs();
  return Object.keys(stored).length > 0 ? stored : newPreferences(currentLanguage());
}

interface WorkingCopy {
  copy: Store<Preferences>;
  /** The settings page's first display: the stored record, read before anything shows it. */
  open(): void;
  updatePrefs: UpdatePrefs;
}

/**
 * The working copy of the analyzer settings: read from the store when the settings page
 * opens, changed by it and its sub-pages, each change kept and uploaded at once.
 */
function createWorkingCopy(): WorkingCopy {
  const copy = createStore<Preferences>({});
  return {
    copy,
    open() {
      copy.set(startingCopy());
      refreshPreferencesSync();
    },
    updatePrefs(key, value) {
      copy.update((current) => withChange(current, key, value));
      if (key === 'language' && typeof value === 'string') setLanguage(value);
      keepPreferences(copy.get()).catch((error: unknown) =>
        debugLog('updatePrefs failed: ', error),
      );
    },
  };
}

const WorkingCopyContext = createContext<WorkingCopy | null>(null);

/** Holds the working copy for the settings page and the sub-pages pushed over it. */
export function WorkingCopyProvider({ children }: { children: ReactNode }) {
  const [workingCopy] = useState(createWorkingCopy);
  return <WorkingCopyContext.Provider value={workingCopy}>{children}</WorkingCopyContext.Provider>;
}

function useWorkingCopyStore(): WorkingCopy {
  const workingCopy = useContext(WorkingCopyContext);
  if (!workingCopy) throw new Error('the settings pages need a WorkingCopyProvider');
  return workingCopy;
}

/** The working copy as a settings screen shows it, and its write path. */
export function useWorkingCopy(): { copy: Preferences; updatePrefs: UpdatePrefs } {
  const workingCopy = useWorkingCopyStore();
  return { copy: useStore(workingCopy.copy), updatePrefs: workingCopy.updatePrefs };
}

/** For the settings page: reads the stored record into the working copy on first display. */
export function useOpenWorkingCopy(): void {
  const workingCopy = useWorkingCopyStore();
  useState(() => workingCopy.open());
}

/** Whether the backend has the stored choice. */
export function usePreferencesSync(): PreferencesSync {
  return useStore(preferencesSync);
}
