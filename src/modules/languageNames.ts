import { platform } from '@/platform';

/** The interface and result languages, code to the language's own name, in display order. */
export const languageNames = {
  en: 'English',
  ja: '日本語',
  // Written with a Latin capital P, as the service has always shown it.
  ru: 'P\u0443\u0441\u0441\u043a\u0438\u0439',
  es: 'Español',
  vi: 'Tiếng Việt',
  id: 'Bahasa Indonesia',
  fr: 'français',
  zh: '中文',
  mn: 'Монгол',
  th: 'ภาษาไทย',
} as const;

export type LanguageCode = keyof typeof languageNames;

export const languageCodes = Object.keys(languageNames) as LanguageCode[];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(languageNames, code);
}

/** The device's language, when it is one of the app's. */
export function deviceLanguage(): LanguageCode | undefined {
  const code = platform().device.localeName().split('_')[0];
  return isLanguageCode(code) ? code : undefined;
}
