/*
 * A device for tests with a chosen model and locale.
 */
import type { DeviceInfo } from './index';

export function createFakeDeviceInfo(
  model = 'Pixel Test',
  locale = 'en_US',
): DeviceInfo & { locale: string } {
  const device = {
    locale,
    modelName: async () => model,
    // Read at call time, so a test may change `locale` later.
    localeName: () => device.locale,
  };
  return device;
}
