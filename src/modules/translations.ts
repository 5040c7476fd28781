import i18next, { changeLanguage, t, use as withPlugin, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { platform } from '@/platform';
import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import fr from '../../assets/translations/fr.json';
import id from '../../assets/translations/id.json';
import ja from '../../assets/translations/ja.json';
import mn from '../../assets/translations/mn.json';
import ru from '../../assets/translations/ru.json';
import th from '../../assets/translations/th.json';
import vi from '../../assets/translations/vi.json';
import zh from '../../assets/translations/zh.json';
import { debugLog } from './debugLog';
import { deviceLanguage, isLanguageCode, languageCodes, type LanguageCode } from './languageNames';
import { LocalStorage } from './localStorage';

const tables: Record<LanguageCode, Record<string, string>> = {
  en,
  ja,
  ru,
  es,
  vi,
  id,
  fr,
  zh,
  mn,
  th,
};

export const fallbackLanguage: LanguageCode = 'en';

/**
 * Sets up the translation facility with the remembered language (else the device's, else
 * English). Keys missing from a table show as the key: there is no fallback table.
 */
export async function initTranslations(): Promise<i18n> {
  const remembered = await LocalStorage.rememberedLanguage();
  const language = [remembered, deviceLanguage()].find(isLanguageCode) ?? fallbackLanguage;
  await withPlugin(initReactI18next).init({
    resources: Object.fromEntries(
      languageCodes.map((code) => [code, { translation: tables[code] }]),
    ),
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

/** The current language code. */
export function currentLanguage(): LanguageCode {
  const language = i18next.language;
  return isLanguageCode(language) ? language : fallbackLanguage;
}

/** Puts a language in force for every screen and remembers it; unknown codes give English. */
export function setLanguage(code: string): void {
  const language = isLanguageCode(code) ? code : fallbackLanguage;
  if (i18next.language !== language) void changeLanguage(language);
  LocalStorage.rememberLanguage(language).catch((error: unknown) =>
    debugLog('remembering the language failed: ', error),
  );
}

/**
 * The text of a key that may be shown before the translation facility is set up (when
 * start-up fails): then in the device language, else in English.
 */
export function startupText(key: string): string {
  if (i18next.isInitialized) return t(key);
  return tables[deviceLanguage() ?? fallbackLanguage][key] ?? key;
}

/** The text of a key in the current language; placeholders such as "{loginType}" stay as written. */
export function translate(key: string): string {
  return t(key);
}
