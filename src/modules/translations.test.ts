import i18next from 'i18next';
import { installFakePlatform } from '@/platform/fakePlatform';
import { initTranslations, setLanguage, translate } from './translations';

beforeAll(async () => {
  installFakePlatform({ locale: 'vi_VN' });
  await initTranslations();
});

test('without a remembered language the device language is used', () => {
  expect(i18next.language).toBe('vi');
});

test('a key missing from the current table shows as the key, not in English', () => {
  i18next.addResource('en', 'translation', 'only-in-english', 'English text');
  setLanguage('ja');
  expect(translate('only-in-english')).toBe('only-in-english');
  setLanguage('en');
  expect(translate('only-in-english')).toBe('English text');
});

test('placeholders in single braces are left for the screens to fill', () => {
  setLanguage('en');
  expect(translate('err-A005')).toContain('{loginType}');
});

test('an unknown language code gives English', () => {
  setLanguage('ko');
  expect(i18next.language).toBe('en');
});

test("the document's language follows the language in force, so a screen reader picks its voice", () => {
  const { accessibility } = installFakePlatform();
  setLanguage('th');
  expect(accessibility.documentLanguage).toBe('th');
  setLanguage('ja');
  expect(accessibility.documentLanguage).toBe('ja');
});
