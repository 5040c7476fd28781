import { boolean, looseObject, picklist } from '../../../src/modules/check';

export const languageCodes = ['en', 'ja', 'ru', 'es', 'vi', 'id', 'fr', 'zh', 'mn', 'th'] as const;
export type LanguageCode = (typeof languageCodes)[number];

/** The analyzer preferences record; members the server does not know are kept as they came. */
export type Preferences = Record<string, unknown>;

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
