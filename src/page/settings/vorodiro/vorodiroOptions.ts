import type { DetailMember } from '@/navigation/pages';
import type { SettingsSubPage } from '@/navigation/settingsPages';
import type { Preferences } from '@/model/preferences';

/** One choice of a setting: the stored value and the translation key of its label. */
export interface SettingOption {
  code: string;
  value: string;
}

const optionsOf = (...codes: string[]): SettingOption[] =>
  codes.map((code) => ({ code, value: code }));

export const modeOptions = optionsOf('easy', 'normal');
export const fontSizeOptions = optionsOf('small', 'normal', 'large');
export const speedOptions = optionsOf('slow', 'normal', 'fast');
export const genderOptions = optionsOf('male', 'female');

/** The members of "analysis" that the settings screens change. */
export type AnalysisMember = 'mode' | 'fontSize' | 'speed' | 'gender' | 'romanization';

/** The index of the option whose code is the stored value of the member, or -1. */
export function selectedIndex(
  prefs: Preferences,
  member: AnalysisMember,
  options: SettingOption[],
): number {
  const value = prefs.analysis?.[member];
  return options.findIndex((option) => option.code === value);
}

/**
 * The translation key of a setting's current value, or null for the literal "Default":
 * when the value is missing, and also when it is none of the options (a value that a
 * newer backend introduced, say), which would otherwise show nothing.
 */
export function settingTextKey(
  prefs: Preferences,
  member: AnalysisMember,
  options: SettingOption[],
): string | null {
  const index = selectedIndex(prefs, member, options);
  return index < 0 ? null : options[index].value;
}

/** A row of the settings page that opens a sub-page to choose one of its options. */
export interface SettingRow {
  /** Translation key of the label; also the title of the simple detail page. */
  label: string;
  member: Exclude<AnalysisMember, 'romanization'>;
  options: SettingOption[];
  subPage: SettingsSubPage;
}

export const settingRows: SettingRow[] = [
  {
    label: 'learning-mode',
    member: 'mode',
    options: modeOptions,
    subPage: { page: 'vorodiroMode' },
  },
  {
    label: 'font-size',
    member: 'fontSize',
    options: fontSizeOptions,
    subPage: { page: 'vorodiroFont' },
  },
  {
    label: 'phonetic-speed',
    member: 'speed',
    options: speedOptions,
    subPage: { page: 'vorodiroDetail', member: 'speed' },
  },
  {
    label: 'phonetic-gender',
    member: 'gender',
    options: genderOptions,
    subPage: { page: 'vorodiroDetail', member: 'gender' },
  },
];

/** The row a simple detail page chooses for. */
export function detailRow(member: DetailMember): SettingRow {
  return settingRows.find((row) => row.member === member) as SettingRow;
}
