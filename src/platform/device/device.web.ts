/*
 * Reports a fixed model name and the browser's language, or 'en' where no navigator exists.
 */
import { localeNameFromTag } from './localeName';
import type { DeviceInfo } from './index';

export function createDeviceInfo(): DeviceInfo {
  return {
    async modelName() {
      return 'Web browser';
    },
    localeName: () => localeNameFromTag(globalThis.navigator?.language),
  };
}
