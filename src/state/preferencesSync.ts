import type { Problem } from '@/repository/result';
import { UserRepository } from '@/repository/user/UserRepository';
import { newPreferences, type Preferences } from '@/model/preferences';
import { debugLog, maskSecrets } from '@/modules/debugLog';
import { isLanguageCode } from '@/modules/languageNames';
import { LocalStorage } from '@/modules/localStorage';
import { currentLanguage } from '@/modules/translations';
import { createStore } from '@/modules/store';
import { webViewController } from './session';

/**
 * Where the stored preferences stand with the backend: it has them, a change made here
 * waits to be uploaded again, or the backend refused the last change for its content.
 */
export type PreferencesSync = 'saved' | 'unsaved' | 'refused';

// Said until the next change; a new start asks no more (the record was not sent again).
const refusedIn = new WeakSet<object>();

function currentSync(): PreferencesSync {
  const store = LocalStorage.prefs;
  if (!store) return 'saved';
  if (refusedIn.has(store)) return 'refused';
  return store.getBool('preferencesPending') ? 'unsaved' : 'saved';
}

/** Where the stored choice stands; told again after each change and each upload. */
export const preferencesSync = createStore<PreferencesSync>('saved');

/** Reads the stored state into `preferencesSync` (after a start, it holds the default). */
export const refreshPreferencesSync = () => preferencesSync.set(currentSync());
const announce = refreshPreferencesSync;

/**
 * The record as the backend takes it: every member there, those the record lacks from the
 * defaults, and a language the app offers (another one goes as the interface language).
 */
function wholeRecord(prefs: Preferences): Preferences {
  const defaults = newPreferences(currentLanguage());
  let language = defaults.language;
  if (isLanguageCode(prefs.language)) language = prefs.language;
  else if (prefs.language !== undefined)
    debugLog('preferences: a language the app does not have, sent as ', language);
  const analysis = Object.fromEntries(
    Object.entries(prefs.analysis ?? {}).filter(([, member]) => member !== undefined),
  );
  return { ...prefs, language, analysis: { ...defaults.analysis, ...analysis } };
}

// Refusals that say nothing of the record: a sign-in that ended, a busy or slow backend.
const notAboutTheRecord = new Set([401, 403, 408, 429]);

/** A refusal of the record itself; the others (no connection, a dead session) may pass later. */
function refusesContent(problem: Problem): boolean {
  if (problem.kind === 'refused') {
    const status = problem.status ?? 400;
    return problem.code !== 'A010' && !notAboutTheRecord.has(status) && status < 500;
  }
  if (problem.kind === 'status')
    return problem.status >= 400 && problem.status < 500 && !notAboutTheRecord.has(problem.status);
  return false;
}

let running: Promise<void> | null = null;
let again = false;

/**
 * Stores a change made here at once, as not yet on the backend, and uploads it. The choice
 * stands until the backend has it: a failed upload is tried again by `uploadPendingPreferences`.
 */
export async function keepPreferences(prefs: Preferences): Promise<void> {
  refusedIn.delete(LocalStorage.prefs);
  await Promise.all([
    LocalStorage.savePreferences(prefs),
    LocalStorage.prefs.setBool('preferencesPending', true),
  ]);
  announce();
  return uploadPendingPreferences();
}

/**
 * Uploads the stored record when it has not reached the backend, one upload at a time;
 * a change kept meanwhile goes in the next one. Settles when nothing more is to be sent now.
 */
export function uploadPendingPreferences(): Promise<void> {
  announce();
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        await uploadOnce();
      } while (again);
    } finally {
      running = null;
    }
  })();
  return running;
}

async function uploadOnce(): Promise<void> {
  if (!LocalStorage.prefs.getBool('preferencesPending')) return;
  const record = wholeRecord(LocalStorage.getPrefs());
  debugLog('updating prefs to ', record);
  const result = await new UserRepository().updatePrefs(record);
  debugLog('after UserRepository().updatePrefs(prefs), response=', maskSecrets(result));
  // A change kept while this one travelled goes next; its record must not be overwritten.
  if (again) return;
  if (result.ok) {
    await Promise.all([
      LocalStorage.savePreferences(result.value),
      LocalStorage.prefs.remove('preferencesPending'),
    ]);
    webViewController.get()?.reload();
  } else if (refusesContent(result.problem)) {
    refusedIn.add(LocalStorage.prefs);
    await LocalStorage.prefs.remove('preferencesPending');
  }
  announce();
}

/**
 * Takes the backend's record from a sign-in, unless a change made here waits for upload:
 * then the local choice stands. Gives the record now in force.
 */
export async function takeBackendPreferences(prefs: Preferences): Promise<Preferences> {
  if (LocalStorage.prefs.getBool('preferencesPending')) {
    debugLog(
      "preferences: a change made here waits for upload; the backend's older record is not taken",
    );
    return LocalStorage.getPrefs();
  }
  await LocalStorage.savePreferences(prefs);
  return prefs;
}
