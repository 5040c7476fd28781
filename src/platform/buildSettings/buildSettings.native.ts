import Constants from 'expo-constants';
import type { BuildSettingsSource } from './index';

export function createBuildSettings(): BuildSettingsSource {
  const raw = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  return {
    raw: () => raw,
    // The emulator's address of the host is for development builds only.
    defaultOrigin: () =>
      __DEV__ ? ((raw as { androidDevOrigin?: string } | undefined)?.androidDevOrigin ?? '') : '',
  };
}
