import { useCallback, useRef, useState } from 'react';
import { newPreferences, type Preferences } from '@/model/preferences';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage, setLanguage } from '@/modules/translations';
import { uploadPreferences, withChange, type PreferenceKey } from './preferencesUpload';

/** The settings screens' write path: applies a change to the working copy and uploads it. */
export type UpdatePrefs = (key: PreferenceKey, value: string | boolean) => Promise<void>;

/**
 * The record as the settings screen starts it: the stored one, or a new one in the
 * interface language when none is stored, so that an upload never drops the language.
 */
function startingCopy(): Preferences {
  const stored = LocalStorage.getPrefs();
  return Object.keys(stored).length > 0 ? stored : newPreferences(currentLanguage());
}

function _initRomanization(): { copy: Preferences; romanization: boolean } {
  const copy = startingCopy();
  return { copy, romanization: copy.analysis?.romanization ?? false };
}

/** The working copy of the settings screen, read once on first display, and its `updatePrefs`. */
export function useWorkingCopy() {
  const [initial] = useState(_initRomanization);
  const [copy, setCopy] = useState(initial.copy);
  const [romanization, setRomanization] = useState(initial.romanization);
  // Several changes can follow each other before a re-render: each builds on the last.
  const latest = useRef(initial.copy);

  const updatePrefs = useCallback<UpdatePrefs>(async (key, value) => {
    const prefs = withChange(latest.current, key, value);
    latest.current = prefs;
    setCopy(prefs);
    if (key === 'language' && typeof value === 'string') setLanguage(value);
    try {
      await uploadPreferences(prefs);
    } catch (error) {
      debugLog('updatePrefs failed: ', error);
    }
  }, []);

  const switchRomanization = useCallback(
    (on: boolean) => {
      setRomanization(on);
      void updatePrefs('romanization', on);
    },
    [updatePrefs],
  );

  return { copy, romanization, updatePrefs, switchRomanization };
}
