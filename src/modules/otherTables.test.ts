/*
 * Counts the packaged-file reads of a fake platform while the language changes: start-up in mn
 * makes the first, fr the second, and returning to either, or going to the bundled English, makes
 * none.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { initTranslations, setLanguage, translate } from './translations';

let fake: FakePlatform;
beforeAll(() => {
  fake = installFakePlatform({ locale: 'mn_MN' });
});

test('each table out of the bundle is read once, when its language is first put in force', async () => {
  await initTranslations();
  expect(fake.packagedFiles.reads).toBe(1);
  expect(translate('gnb-lessons')).toBe('Хичээл');
  await setLanguage('fr');
  await setLanguage('mn');
  await setLanguage('fr');
  await setLanguage('en');
  expect(fake.packagedFiles.reads).toBe(2);
  await setLanguage('fr');
  expect(translate('gnb-lessons')).toBe('Leçons');
});
