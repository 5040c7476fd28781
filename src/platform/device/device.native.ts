import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import type { DeviceInfo } from './index';
import { localeNameFromTag } from './localeName';

export function createDeviceInfo(): DeviceInfo {
  return {
    async modelName() {
      return Device.modelName ?? '';
    },
    localeName: () => localeNameFromTag(getLocales()[0]?.languageTag),
  };
}
