/*
 * Sets up the translations once on a fake Vietnamese device, then switches languages through
 * setLanguage. The tests share one i18next instance, so the language in force carries over from
 * one to the next, and the first test has to run before any switch.
 */
import i18next from 'i18next';
import { installFakePlatform } from '@/platform/fakePlatform';
import zh from '../../assets/translations/zh.json';
import { initTranslations, setLanguage, translate } from './translations';

beforeAll(async () => {
  installFakePlatform({ locale: 'vi_VN' });
  await initTranslations();
});

test('without a remembered language the device language is used', () => {
  expect(i18next.language).toBe('vi');
});

test('a key missing from the current table shows as the key, not in English', async () => {
  // English is not in force yet, so the later setLanguage('en') merges its table in without
  // overwriting, and this extra key survives.
  i18next.addResource('en', 'translation', 'only-in-english', 'English text');
  await setLanguage('ja');
  expect(translate('only-in-english')).toBe('only-in-english');
  await setLanguage('en');
  expect(translate('only-in-english')).toBe('English text');
});

test('placeholders in single braces are left for the screens to fill', async () => {
  await setLanguage('en');
  expect(translate('err-A005')).toContain('{loginType}');
});

test('an unknown language code gives English', async () => {
  await setLanguage('ko');
  expect(i18next.language).toBe('en');
});

test('a table left out of start-up is loaded when its language is put in force', async () => {
  await setLanguage('zh');
  expect(i18next.language).toBe('zh');
  expect(translate('gnb-analyzer')).toBe(zh['gnb-analyzer']);
});

test("the document's language follows the language in force, so a screen reader picks its voice", async () => {
  // The language listener calls platform() at each change, so it reports to this new fake rather
  // than the one installed before the tests.
  const { accessibility } = installFakePlatform();
  await setLanguage('th');
  expect(accessibility.documentLanguage).toBe('th');
  await setLanguage('ja');
  expect(accessibility.documentLanguage).toBe('ja');
});
