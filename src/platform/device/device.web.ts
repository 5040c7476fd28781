import type { DeviceInfo } from './index';
import { localeNameFromTag } from './localeName';

export function createDeviceInfo(): DeviceInfo {
  return {
    async modelName() {
      return 'Web browser';
    },
    localeName: () => localeNameFromTag(globalThis.navigator?.language),
  };
}
