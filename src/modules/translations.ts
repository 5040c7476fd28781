import i18next, { changeLanguage, t, use as withPlugin, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { platform } from '@/platform';
import en from '../../assets/translations/en.json';
import { debugLog } from './debugLog';
import { deviceLanguage, isLanguageCode, languageCodes, type LanguageCode } from './languageNames';
import { LocalStorage } from './localStorage';
import { otherTables, type Table } from './otherTables';

// English is in start-up's code, the fallback for every other table.
const tableLoaders: Record<LanguageCode, () => Promise<Table>> = {
  en: async () => english,
  ...otherTables,
};
const english: Table = en;
const tables: Partial<Record<LanguageCode, Table>> = { en: english };
/** The languages whose tables the translation facility holds. */
const inForce = new Set<LanguageCode>();

async function loadTable(code: LanguageCode): Promise<Table> {
  return (tables[code] ??= await tableLoaders[code]());
}

export const fallbackLanguage: LanguageCode = 'en';

/**
 * Sets up the translation facility with the remembered language (else the device's, else
 * English). Keys missing from a table show as the key: there is no fallback table.
 */
export async function initTranslations(): Promise<i18n> {
  // The device's table first: it says that start-up failed, should a later step fail.
  const device = deviceLanguage();
  if (device) await loadTable(device);
  const remembered = await LocalStorage.rememberedLanguage();
  const language = [remembered, device].find(isLanguageCode) ?? fallbackLanguage;
  const table = await loadTable(language);
  inForce.clear();
  inForce.add(language);
  await withPlugin(initReactI18next).init({
    resources: { [language]: { translation: table } },
    lng: language,
    supportedLngs: languageCodes,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    debug: false,
  });
  platform().accessibility.setDocumentLanguage(i18next.language);
  i18next.on('languageChanged', (code) => platform().accessibility.setDocumentLanguage(code));
  return i18next;
}

/** Calls `listener` after each change of language. Gives the unsubscribe function. */
export function onLanguageChange(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

/** The current language code. */
export function currentLanguage(): LanguageCode {
  const language = i18next.language;
  return isLanguageCode(language) ? language : fallbackLanguage;
}

/**
 * Puts a language in force for every screen, once its table is in, and remembers it;
 * unknown codes give English.
 */
export async function setLanguage(code: string): Promise<void> {
  const language = isLanguageCode(code) ? code : fallbackLanguage;
  LocalStorage.rememberLanguage(language).catch((error: unknown) =>
    debugLog('remembering the language failed: ', error),
  );
  if (i18next.language === language) return;
  try {
    if (!inForce.has(language)) {
      i18next.addResourceBundle(language, 'translation', await loadTable(language), true, false);
      inForce.add(language);
    }
    await changeLanguage(language);
  } catch (error) {
    debugLog(`loading the ${language} table failed: `, error);
  }
}

/**
 * The text of a key that may be shown before the translation facility is set up (when
 * start-up fails): then in the device language, else in English.
 */
export function startupText(key: string): string {
  if (i18next.isInitialized) return t(key);
  return (tables[deviceLanguage() ?? fallbackLanguage] ?? english)[key] ?? key;
}

/** The text of a key in the current language; placeholders such as "{loginType}" stay as written. */
export function translate(key: string): string {
  return t(key);
}
