import Constants from 'expo-constants';
import type { BuildSettingsSource } from './index';

export function createBuildSettings(): BuildSettingsSource {
  const raw = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  return {
    raw: () => raw,
    defaultOrigin: () => (raw as { androidDevOrigin?: string } | undefined)?.androidDevOrigin ?? '',
  };
}
