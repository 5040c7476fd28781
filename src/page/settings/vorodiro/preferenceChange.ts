import type { Preferences } from '@/model/preferences';
import type { AnalysisMember } from './vorodiroOptions';

export type PreferenceKey = 'language' | AnalysisMember;

/** The record with one change: "language" itself, any other key a member of "analysis". */
export function withChange(
  prefs: Preferences,
  key: PreferenceKey,
  value: string | boolean,
): Preferences {
  if (key === 'language') return { ...prefs, language: String(value) };
  return { ...prefs, analysis: { ...prefs.analysis, [key]: value } };
}
