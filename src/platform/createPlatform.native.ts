import { createAnalytics } from './analytics/analytics.native';
import { createBuildSettings } from './buildSettings/buildSettings.native';
import { createDeviceInfo } from './device/device.native';
import type { Platform } from './index';
import { createKeyValueStore } from './keyValueStore/keyValueStore.native';
import { createSecureStore } from './secureStore/secureStore.native';
import { createSystemChrome } from './systemChrome/systemChrome.native';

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
