import { boolean, looseObject, picklist } from '../../../src/modules/check';

export const languageCodes = ['en', 'ja', 'ru', 'es', 'vi', 'id', 'fr', 'zh', 'mn', 'th'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** The analyzer preferences record; members the server does not know are kept as they came. */
export type Preferences = Record<string, unknown>;

/**
 * A stored record as it was written (checked then); null for a text that is not a JSON
 * object, so that a damaged row signs its user in without preferences instead of failing.
 */
export function storedPreferences(text: string): Preferences | null {
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Preferences)
      : null;
  } catch {
    return null;
  }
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
