import { newPreferences, type Preferences } from '@/model/preferences';
import { User, type JsonObject } from '@/model/user';
import { platform, type Platform } from '@/platform';
import { debugLog } from './debugLog';
import { isLanguageCode, type LanguageCode } from './languageNames';
import { PreferenceStore } from './preferenceStore';

const openings = new WeakMap<Platform, Promise<PreferenceStore>>();
const opened = new WeakMap<Platform, PreferenceStore>();

/** Opens the installed platform's preference store once; later calls give the same store. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  const current = platform();
  let opening = openings.get(current);
  if (!opening) {
    opening = (async () => {
      const store = await PreferenceStore.open(current.keyValueStore, current.secureStore);
      current.systemChrome.onBackground(() => void store.flush());
      return store;
    })();
    openings.set(current, opening);
    // A store that failed to open is tried again by the next call.
    opening.catch(() => openings.delete(current));
  }
  return opening;
}

export class LocalStorage {
  /** The opened preference store; it has no value until `initalize` has run. */
  static get prefs(): PreferenceStore {
    return opened.get(platform()) as PreferenceStore;
  }

  static async initalize(): Promise<void> {
    const current = platform();
    opened.set(current, await openPreferenceStore());
    await LocalStorage._initalizePrefsData();
  }

  static async _initalizePrefsData(): Promise<void> {
    const stored = LocalStorage._getString('preferences');
    if (stored !== '' && stored !== '{}' && Object.keys(LocalStorage.getPrefs()).length > 0) return;
    const code = platform().device.localeName().split('_')[0];
    const language: LanguageCode = isLanguageCode(code) ? code : 'en';
    void LocalStorage.prefs.setString('preferences', JSON.stringify(LocalStorage._newPrefs(language)));
  }

  static _newPrefs(language: LanguageCode): Preferences {
    return newPreferences(language);
  }

  /** The stored preferences record; an empty object when there is none or it is unreadable. */
  static getPrefs(): JsonObject {
    const text = LocalStorage._getString('preferences');
    try {
      return LocalStorage._getSharedPrefs(text);
    } catch (error) {
      debugLog('getPrefs: stored preferences are not a JSON object, ', error);
      return {};
    }
  }

  static _getString(key: string): string {
    return LocalStorage.prefs.getString(key) ?? '';
  }

  static _getSharedPrefs(text: string): JsonObject {
    if (text === '') return {};
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('not a JSON object');
    }
    return value as JsonObject;
  }

  static getUser(): User {
    if (LocalStorage._getString('id') === '') return User.empty();
    return User.fromSharedPrefs(LocalStorage.prefs);
  }

  static clear(): Promise<void> {
    return LocalStorage.prefs.clear();
  }
}
