import Constants from 'expo-constants';
import type { BuildSettingsSource } from './index';

export function createBuildSettings(): BuildSettingsSource {
  const raw = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  return {
    raw: () => raw,
    // Served by the service itself, so the page's own origin is the service's.
    defaultOrigin: () => `${globalThis.location.origin}/`,
  };
}
