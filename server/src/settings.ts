import path from 'node:path';

/** Everything the server can be told from outside; main.ts reads it from the environment. */
export interface Settings {
  port: number;
  /** SQLite file, or ':memory:' for a database that lives as long as the process. */
  databaseFile: string;
  /** Development identity provider and mail outbox pages. */
  dev: boolean;
  /** Origin written into mailed links; null means http://localhost:<listening port>. */
  publicOrigin: string | null;
  /** The client's web export, served under /app/. */
  webDir: string;
  tesseractPath: string;
  /** Largest accepted image for recognition, in decoded bytes. */
  ocrMaxBytes: number;
  ocrTimeoutMs: number;
}

const repoRoot = path.resolve(__dirname, '..', '..');

export const defaultSettings: Settings = {
  port: 8080,
  databaseFile: path.join(repoRoot, 'server', 'data', 'velkora.sqlite'),
  dev: true,
  publicOrigin: null,
  webDir: path.join(repoRoot, 'dist', 'web'),
  tesseractPath: 'tesseract',
  ocrMaxBytes: 8 * 1024 * 1024,
  ocrTimeoutMs: 30_000,
};

export class SettingsError extends Error {}

function integer(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function flag(name: string, text: string): boolean {
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw new SettingsError(`${name} must be 1 or 0, not "${text}"`);
}

function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an http(s) origin such as https://example.org, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must use http or https, not "${text}"`);
  }
  return url.origin;
}

/** Reads the settings from environment variables; an unset or empty variable keeps its default. */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const read = (name: string): string | undefined => (env[name] ? env[name] : undefined);
  const port = read('PORT');
  const dataDir = read('VELKORA_DATA_DIR');
  const dev = read('VELKORA_DEV');
  const publicOrigin = read('VELKORA_PUBLIC_ORIGIN');
  const webDir = read('VELKORA_WEB_DIR');
  const tesseract = read('VELKORA_TESSERACT');
  const ocrMaxBytes = read('VELKORA_OCR_MAX_BYTES');
  const ocrTimeout = read('VELKORA_OCR_TIMEOUT_MS');
  return {
    port: port ? integer('PORT', port, 0, 65535) : defaultSettings.port,
    databaseFile: dataDir ? path.join(path.resolve(dataDir), 'velkora.sqlite') : defaultSettings.databaseFile,
    dev: dev ? flag('VELKORA_DEV', dev) : defaultSettings.dev,
    publicOrigin: publicOrigin ? origin('VELKORA_PUBLIC_ORIGIN', publicOrigin) : defaultSettings.publicOrigin,
    webDir: webDir ? path.resolve(webDir) : defaultSettings.webDir,
    tesseractPath: tesseract ?? defaultSettings.tesseractPath,
    ocrMaxBytes: ocrMaxBytes
      ? integer('VELKORA_OCR_MAX_BYTES', ocrMaxBytes, 1024, 64 * 1024 * 1024)
      : defaultSettings.ocrMaxBytes,
    ocrTimeoutMs: ocrTimeout
      ? integer('VELKORA_OCR_TIMEOUT_MS', ocrTimeout, 1000, 600_000)
      : defaultSettings.ocrTimeoutMs,
  };
}
