import type { BuildSettingsSource } from './index';

const nobody = 'http://127.0.0.1:9/';

/** A build that names `origin` as the service (by default an address where nothing answers). */
export function createFakeBuildSettings(origin = nobody): BuildSettingsSource {
  return { raw: () => ({ serviceOrigin: origin }), defaultOrigin: () => nobody };
}
