import { platform } from '@/platform';
import { parse, record, string } from './check';
import type { LanguageCode } from './languageNames';

export type Table = Record<string, string>;

const tableSchema = record(string(), string());

/** A table that Metro packs as an asset on Android (metro.config.js), read when asked for. */
const packaged = (file: number) => async (): Promise<Table> =>
  parse(tableSchema, JSON.parse(await platform().packagedFiles.text(file)));

/**
 * The tables of every language but English, each loaded when its language is first put in
 * force: on Android they are files of the package, out of the bundle that start-up parses.
 */
export const otherTables: Record<Exclude<LanguageCode, 'en'>, () => Promise<Table>> = {
  ja: packaged(require('../../assets/translations/ja.json')),
  ru: packaged(require('../../assets/translations/ru.json')),
  es: packaged(require('../../assets/translations/es.json')),
  vi: packaged(require('../../assets/translations/vi.json')),
  id: packaged(require('../../assets/translations/id.json')),
  fr: packaged(require('../../assets/translations/fr.json')),
  zh: packaged(require('../../assets/translations/zh.json')),
  mn: packaged(require('../../assets/translations/mn.json')),
  th: packaged(require('../../assets/translations/th.json')),
};
