/*
 * Covers a start-up that fails before i18next is initialized: the device's table is loaded ahead
 * of the stored preferences, so startupText can still answer from it.
 */
import { installFakePlatform } from '@/platform/fakePlatform';
import mn from '../../assets/translations/mn.json';
import { initTranslations, startupText } from './translations';

test('a start-up that fails while reading the remembered language says so in the device language', async () => {
  const fake = installFakePlatform({ locale: 'mn_MN' });
  fake.keyValueStore.readAll = () => Promise.reject(new Error('storage unavailable'));
  await expect(initTranslations()).rejects.toThrow('storage unavailable');
  expect(startupText('startup-failed')).toBe(mn['startup-failed']);
});
