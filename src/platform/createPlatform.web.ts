import { createAnalytics } from './analytics/analytics.web';
import { createBuildSettings } from './buildSettings/buildSettings.web';
import { createDeviceInfo } from './device/device.web';
import type { Platform } from './index';
import { createKeyValueStore } from './keyValueStore/keyValueStore.web';
import { createSecureStore } from './secureStore/secureStore.web';
import { createSystemChrome } from './systemChrome/systemChrome.web';

export function createPlatform(): Platform {
  return {
    keyValueStore: createKeyValueStore(),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    analytics: createAnalytics(),
    systemChrome: createSystemChrome(),
    buildSettings: createBuildSettings(),
  };
}
