/*
 * Runs the real start-up sequence against a fake platform and checks its order, that it loads no
 * fonts, and the language it ends up with for a given device locale.
 */
import i18next from 'i18next';
import { LocalStorage } from '@/modules/localStorage';
import { installFakePlatform } from '@/platform/fakePlatform';
import { startUp } from './startup';

test('each step finishes before the next: analytics, translations, then the preference store', async () => {
  // The stored and device languages differ on purpose: the translations follow the stored ja,
  // while the new preferences record takes fr from the device.
  const fake = installFakePlatform({ stored: { locale: '"ja"' }, locale: 'fr_FR' });
  let connect: () => void = () => {};
  // Analytics stays pending until the test calls connect, which holds the sequence at its first
  // step.
  fake.analytics.initialize = () => new Promise<void>((resolve) => (connect = resolve));

  const started = startUp();
  // Gives later steps time to run, had they not waited for analytics.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // i18next is one instance shared by the tests here, so this holds only while no earlier test has
  // initialised it.
  expect(i18next.isInitialized).toBeFalsy();
  expect(LocalStorage.prefs).toBeUndefined();

  connect();
  await started;
  expect(i18next.language).toBe('ja');
  expect(LocalStorage.getPrefs()).toMatchObject({ language: 'fr' });
});

test('start-up leaves the fonts to the root, which starts them once it is drawn', async () => {
  const fake = installFakePlatform();
  await startUp();
  expect(LocalStorage.getPrefs()).toBeTruthy();
  expect(fake.fonts.loads).toBe(0);
});

test('a device language outside the ten starts in English, with an English record', async () => {
  installFakePlatform({ locale: 'ko_KR' });
  await startUp();
  expect(i18next.language).toBe('en');
  expect(LocalStorage.getPrefs()).toMatchObject({ language: 'en' });
});
