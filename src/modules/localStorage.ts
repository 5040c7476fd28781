import { newPreferences, type Preferences } from '@/model/preferences';
import { User, type JsonObject } from '@/model/user';
import { platform } from '@/platform';
import { debugLog } from './debugLog';
import { isLanguageCode, type LanguageCode } from './languageNames';
import { PreferenceStore } from './preferenceStore';

let opening: Promise<PreferenceStore> | null = null;

/** Opens the process's preference store once; later calls give the same store. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  opening ??= (async () => {
    const { keyValueStore, secureStore, systemChrome } = platform();
    const store = await PreferenceStore.open(keyValueStore, secureStore);
    systemChrome.onBackground(() => void store.flush());
    return store;
  })();
  return opening;
}

/** Forgets the opened store, for a newly installed platform. */
export function resetPreferenceStore(): void {
  opening = null;
  LocalStorage.prefs = undefined as unknown as PreferenceStore;
}

export class LocalStorage {
  /** The opened preference store; set by the first `initalize`. */
  static prefs: PreferenceStore;

  static async initalize(): Promise<void> {
    LocalStorage.prefs = await openPreferenceStore();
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
