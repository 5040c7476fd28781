import type { BuildSettingsSource } from './index';

/**
 * The web bundler writes the app's public configuration, as JSON text, in place of
 * `process.env.APP_MANIFEST`; its `extra` holds the settings. Read here rather than through
 * the constants module, whose native-module support would otherwise be start-up's code.
 */
function configuredSettings(): unknown {
  const text = process.env.APP_MANIFEST;
  if (!text) return undefined;
  const manifest: unknown = JSON.parse(text);
  const extra =
    typeof manifest === 'object' && manifest !== null && 'extra' in manifest
      ? manifest.extra
      : undefined;
  return typeof extra === 'object' && extra !== null && 'settings' in extra
    ? extra.settings
    : undefined;
}

export function createBuildSettings(): BuildSettingsSource {
  const raw = configuredSettings();
  return {
    raw: () => raw,
    // Served by the service itself, so the page's own origin is the service's.
    defaultOrigin: () => `${globalThis.location.origin}/`,
  };
}
