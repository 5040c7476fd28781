import type { LanguageCode } from './languageNames';

export type Table = Record<string, string>;

/**
 * The tables of every language but English, each loaded when its language is first put in
 * force: on the web each is a chunk of its own, fetched then.
 */
export const otherTables: Record<Exclude<LanguageCode, 'en'>, () => Promise<Table>> = {
  ja: () => import('../../assets/translations/ja.json').then((m) => m.default),
  ru: () => import('../../assets/translations/ru.json').then((m) => m.default),
  es: () => import('../../assets/translations/es.json').then((m) => m.default),
  vi: () => import('../../assets/translations/vi.json').then((m) => m.default),
  id: () => import('../../assets/translations/id.json').then((m) => m.default),
  fr: () => import('../../assets/translations/fr.json').then((m) => m.default),
  zh: () => import('../../assets/translations/zh.json').then((m) => m.default),
  mn: () => import('../../assets/translations/mn.json').then((m) => m.default),
  th: () => import('../../assets/translations/th.json').then((m) => m.default),
};
