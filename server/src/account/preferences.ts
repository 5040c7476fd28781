import { boolean, looseObject, picklist } from '../../../src/modules/check';

export const languageCodes = ['en', 'ja', 'ru', 'es', 'vi', 'id', 'fr', 'zh', 'mn', 'th'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** The analyzer preferences record; members the server does not know are kept as they came. */
export type Preferences = Record<string, unknown>;

function parsedPreferences(text: string): Preferences | null {
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Preferences)
      : null;
  } catch {
    return null;
  }
}

function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value))
    if (typeof member === 'object' && member !== null) deepFreeze(member);
  return Object.freeze(value);
}

// Most accounts hold one of a few records (a language's defaults, a common choice), read at
// every session check: a text is parsed once, and its readers share one frozen record.
// Bounded in number and length, as the texts are the users' (a short one nests shallowly).
const parsed = new Map<string, Preferences | null>();
const parsedLimit = 256;
const sharedLength = 1024;

/**
 * A stored record as it was written (checked then); null for a text that is not a JSON
 * object, so that a damaged row signs its user in without preferences instead of failing.
 * A short text's record is frozen: it is shared with other readers.
 */
export function storedPreferences(text: string): Preferences | null {
  if (text.length > sharedLength) return parsedPreferences(text);
  let record = parsed.get(text);
  if (record === undefined) {
    record = parsedPreferences(text);
    if (record) deepFreeze(record);
    if (parsed.size >= parsedLimit) parsed.clear();
    parsed.set(text, record);
  }
  return record;
}

export function defaultPreferences(language: LanguageCode): Preferences {
  return {
    language,
    analysis: {
      mode: 'normal',
      fontSize: 'normal',
      speed: 'normal',
      gender: 'female',
      romanization: true,
    },
  };
}

const analysisSchema = looseObject({
  mode: picklist(['easy', 'normal']),
  fontSize: picklist(['small', 'normal', 'large']),
  speed: picklist(['slow', 'normal', 'fast']),
  gender: picklist(['male', 'female']),
  romanization: boolean(),
});

/**
 * A whole record replaces the stored one, so every known member must be there with an
 * allowed value; every other member passes unchanged.
 */
export const preferencesSchema = looseObject({
  language: picklist(languageCodes),
  analysis: analysisSchema,
});
