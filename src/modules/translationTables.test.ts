/*
 * Checks the ten translation tables against a written list of keys and against each other. English
 * is the reference: it must hold every listed key, and each other table must then match its key
 * set and placeholders, so together the tests show that a listed key has a text in every language.
 * This matters because the translation setup has no fallback table, and a missing key would appear
 * on screen as the key itself.
 */
import { describe, expect, test } from '@jest/globals';
import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import fr from '../../assets/translations/fr.json';
import id from '../../assets/translations/id.json';
import ja from '../../assets/translations/ja.json';
import mn from '../../assets/translations/mn.json';
import ru from '../../assets/translations/ru.json';
import th from '../../assets/translations/th.json';
import vi from '../../assets/translations/vi.json';
import zh from '../../assets/translations/zh.json';

/**
 * Values stay unknown, so a text has to pass a typeof check before it is handled as a string.
 */
type Table = Record<string, unknown>;

const tables: Record<string, Table> = { en, ja, ru, es, vi, id, fr, zh, mn, th };
const english: Table = en;
/**
 * Derived from `tables`, so a language added there is also compared with English.
 */
const others = Object.keys(tables).filter((code) => code !== 'en');

// Every key that a screen or a backend refusal looks up.
const keysTheScreensUse = [
  'gnb-analyzer',
  'gnb-lessons',
  'gnb-neologisms',
  'gnb-library',
  'gnb-profile',
  'sc-explore',
  'sc-enter-korean',
  'sc-analyze',
  'sc-get-breakdown',
  'sc-learn-excl',
  'sc-detailed-expl',
  'esp-signup-exclamation',
  'elp-already-user',
  'elp-signin',
  'auth-or',
  'esp-privacy-policy',
  'esp-terms',
  'elp-welcomeback',
  'resend-verify',
  'auth-forgot',
  'auth-login',
  'auth-have-not-account',
  'lp-guest-mode',
  'auth-label-email',
  'auth-label-name',
  'auth-label-password',
  'auth-get-started',
  'auth-have-account',
  'esp-signup',
  'esp-and',
  'esp-iagree',
  'esp-required-field',
  'esp-validation-msg',
  'esp-invalid-email',
  'err-A001',
  'err-A002',
  'err-A003',
  'err-A004',
  'err-A005',
  'err-A005d',
  'err-A009',
  'err-A010',
  'ocr-entry-title',
  'ocr-entry-korean',
  'ocr-camera',
  'ocr-upload-picture',
  'ocr-back-to-analyzer',
  'ocr-camera-unavailable',
  'ocr-picture-failed',
  'ocr-edit-title',
  'ocr-scan',
  'ocr-click-title',
  'ocr-select-all',
  'ocr-analyze',
  'ocr-error-too-large',
  'ocr-error-timed-out',
  'ocr-error-unavailable',
  'analyze-setting',
  'prefs-not-saved',
  'prefs-refused',
  'page-load-failed',
  'language',
  'learning-mode',
  'font-size',
  'phonetic-speed',
  'phonetic-gender',
  'romanization',
  'config-romanization-text',
  'default-lang-msg',
  'easy',
  'normal',
  'small',
  'large',
  'slow',
  'fast',
  'male',
  'female',
  'esp-or',
  'elp-reset-pw',
  'app-logout',
  'esp-delete-account',
  'esp-back',
  'rpp-reset-pw',
  'rpp-step',
  'rpp-email',
  'rpp-send-verification-email',
  'rpp-enter-code',
  'rpp-fail-receieve-code',
  'rpp-resend',
  'rpp-verification-code',
  'rpp-new-password',
  'elp-required-field',
  'rpp-pw-changed',
  'rpp-complete',
  'elp-login',
  'rpp-request-failed',
  'esp-areyousure?',
  'esp-delete-warning',
  'esp-yes',
  'esp-keep',
  'esp-reasons',
  'esp-other-reason',
  'esp-cancel',
  'esp-send',
  'esp-thanks-msg',
  'esp-future-msg',
  'esp-goodbye',
];

// Screens replace "{loginType}" in the refusals of an existing account.
const keysWithLoginType = ['err-A004', 'err-A005'];

/**
 * Lists the {…} marks of a text in sorted order, repeats included. Two languages may therefore
 * place them differently in the sentence but must use each one equally often: "{b} or {a}" gives
 * ["{a}", "{b}"]. A text without marks, or a value that is not a string, gives an empty list.
 */
function placeholders(text: unknown): string[] {
  return typeof text === 'string' ? (text.match(/\{[^{}]*\}/g) ?? []).sort() : [];
}

describe('translation tables', () => {
  test('English holds every key the screens look up, with the login type where it is substituted', () => {
    // Comparing the filtered keys with an empty list makes a failure name the missing ones.
    expect(keysTheScreensUse.filter((key) => !(key in english))).toEqual([]);
    expect(
      keysWithLoginType.filter((key) => !placeholders(english[key]).includes('{loginType}')),
    ).toEqual([]);
  });

  test.each(Object.keys(tables))('%s: every text is a non-empty string', (code) => {
    const bad = Object.entries(tables[code])
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  test.each(others)('%s: same keys and placeholders as English, no English text copied', (code) => {
    const table = tables[code];
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    // The lists are joined into strings because two separate arrays are never equal under `!==`.
    const wrongPlaceholders = Object.keys(english).filter(
      (key) => placeholders(table[key]).join() !== placeholders(english[key]).join(),
    );
    expect(wrongPlaceholders).toEqual([]);
    // Whole texts are compared exactly, so even a word spelled alike in both languages is reported
    // as copied.
    const copied = Object.keys(english).filter((key) => table[key] === english[key]);
    expect(copied).toEqual([]);
  });
});
