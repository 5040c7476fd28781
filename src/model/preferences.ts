import { boolean, fallback, looseObject, optional, parse, string } from '@/modules/check';
import type { LanguageCode } from '@/modules/languageNames';

/** How the analyzer presents its results. */
export interface Analysis {
  mode: string;
  fontSize: string;
  speed: string;
  gender: string;
  romanization: boolean;
}

/**
 * The analyzer preferences record, as stored under "preferences" and sent to the backend.
 * A record from the backend may lack members or carry others; those are kept as they are.
 */
export interface Preferences {
  language?: string;
  analysis?: Partial<Analysis> & Record<string, unknown>;
  [member: string]: unknown;
}

export function newPreferences(
  language: LanguageCode,
): Preferences & { language: string; analysis: Analysis } {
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

// A member of the wrong type reads as absent; the rest of the record is kept.
const PreferencesSchema = looseObject({
  language: fallback(optional(string()), undefined),
  analysis: fallback(
    optional(
      looseObject({
        mode: fallback(optional(string()), undefined),
        fontSize: fallback(optional(string()), undefined),
        speed: fallback(optional(string()), undefined),
        gender: fallback(optional(string()), undefined),
        romanization: fallback(optional(boolean()), undefined),
      }),
    ),
    undefined,
  ),
});

/** Reads a decoded JSON object as a preferences record. */
export function preferencesFrom(json: Record<string, unknown>): Preferences {
  const record = parse(PreferencesSchema, json);
  return Object.fromEntries(
    Object.entries(record).filter(([, member]) => member !== undefined),
  ) as Preferences;
}
