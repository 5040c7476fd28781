/*
 * Takes the model from expo-device and the locale from the first entry of the system's list.
 */
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { localeNameFromTag } from './localeName';
import type { DeviceInfo } from './index';

export function createDeviceInfo(): DeviceInfo {
  return {
    async modelName() {
      return Device.modelName ?? '';
    },
    // An empty list gives an undefined tag, which becomes 'en'.
    localeName: () => localeNameFromTag(getLocales()[0]?.languageTag),
  };
}
