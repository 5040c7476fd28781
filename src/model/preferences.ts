import type { LanguageCode } from '@/modules/languageNames';

/** The analyzer preferences record, as stored under "preferences" and sent to the backend. */
export interface Preferences {
  language: string;
  analysis: {
    mode: string;
    fontSize: string;
    speed: string;
    gender: string;
    romanization: boolean;
  };
  [member: string]: unknown;
}

export function newPreferences(language: LanguageCode): Preferences {
  return {
    language,
    analysis: { mode: 'normal', fontSize: 'normal', speed: 'normal', gender: 'female', romanization: true },
  };
}
