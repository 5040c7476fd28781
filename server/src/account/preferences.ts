import * as v from 'valibot';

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

const analysisSchema = v.looseObject({
  mode: v.picklist(['easy', 'normal']),
  fontSize: v.picklist(['small', 'normal', 'large']),
  speed: v.picklist(['slow', 'normal', 'fast']),
  gender: v.picklist(['male', 'female']),
  romanization: v.boolean(),
});

/**
 * A whole record replaces the stored one, so every known member must be there with an
 * allowed value; every other member passes unchanged.
 */
export const preferencesSchema = v.looseObject({
  language: v.picklist(languageCodes),
  analysis: analysisSchema,
});
