import type { Analytics } from './analytics';
import type { BuildSettingsSource } from './buildSettings';
import type { DeviceInfo } from './device';
import type { KeyValueStore } from './keyValueStore';
import type { SecureStore } from './secureStore';
import type { SystemChrome } from './systemChrome';

/** Everything the app asks of the device, one facility each. */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore | null;
  device: DeviceInfo;
  analytics: Analytics;
  systemChrome: SystemChrome;
  buildSettings: BuildSettingsSource;
}

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('no platform installed');
  return installed;
}
