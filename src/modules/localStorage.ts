import {
  newPreferences,
  preferencesFrom,
  type Analysis,
  type Preferences,
} from '@/model/preferences';
import { User, type JsonObject } from '@/model/user';
import { debugLog } from './debugLog';
import { deviceLanguage, type LanguageCode } from './languageNames';
import { perPlatform } from './perPlatform';
import { PreferenceStore } from './preferenceStore';
import type { TextKey, JsonKey } from './storedKeys';

const openings = perPlatform<Promise<PreferenceStore>>();
const opened = perPlatform<PreferenceStore>();

/** Opens the installed platform's preference store once; later calls give the same store. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  return openings.getOrMake((current) => {
    const opening = (async () => {
      const store = await PreferenceStore.open(current.keyValueStore, current.secureStore);
      current.systemChrome.onBackground(() => void store.flush());
      return store;
    })();
    // A store that failed to open is tried again by the next call.
    opening.catch(() => {
      if (openings.get() === opening) openings.delete();
    });
    return opening;
  });
}

/** The signed-in state that the sign-in screens stored; absent keys are undefined. */
export interface StoredSignIn {
  isLoggedIn: boolean;
  loginType: string | undefined;
  name: string | undefined;
  id: string | undefined;
  email: string | undefined;
  token: string | undefined;
}

export class LocalStorage {
  /** The opened preference store; it has no value until `initalize` has run. */
  static get prefs(): PreferenceStore {
    return opened.get() as PreferenceStore;
  }

  static async initalize(): Promise<void> {
    opened.set(await openPreferenceStore());
    await LocalStorage._initalizePrefsData();
  }

  static async _initalizePrefsData(): Promise<void> {
    const stored = LocalStorage._getString('preferences');
    if (stored !== '' && stored !== '{}' && Object.keys(LocalStorage.getPrefs()).length > 0) return;
    const language: LanguageCode = deviceLanguage() ?? 'en';
    void LocalStorage.savePreferences(LocalStorage._newPrefs(language));
  }

  static _newPrefs(language: LanguageCode): Preferences & { language: string; analysis: Analysis } {
    return newPreferences(language);
  }

  /** The stored preferences record; an empty one when there is none or it is unreadable. */
  static getPrefs(): Preferences {
    const text = LocalStorage._getString('preferences');
    try {
      return preferencesFrom(LocalStorage._getSharedPrefs(text));
    } catch (error) {
      debugLog('getPrefs: stored preferences are not a JSON object, ', error);
      return {};
    }
  }

  /** Stores the preferences record; readers see it at once, the disk a moment later. */
  static savePreferences(preferences: Preferences): Promise<void> {
    return LocalStorage.prefs.setJson('preferences', preferences);
  }

  static storedSignIn(): StoredSignIn {
    const prefs = LocalStorage.prefs;
    return {
      isLoggedIn: prefs.getBool('isLoggedIn') ?? false,
      loginType: prefs.getString('loginType'),
      name: prefs.getString('name'),
      id: prefs.getString('id'),
      email: prefs.getString('email'),
      token: prefs.getString('token'),
    };
  }

  /** The language the translation facility remembered; readable before `initalize`. */
  static async rememberedLanguage(): Promise<string | undefined> {
    return (await openPreferenceStore()).getString('locale');
  }

  static async rememberLanguage(language: LanguageCode): Promise<void> {
    const store = await openPreferenceStore();
    if (store.getString('locale') !== language) await store.setString('locale', language);
  }

  static _getString(key: TextKey | JsonKey): string {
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
