import os from 'node:os';
import path from 'node:path';
import appBuildDefaults from '../../src/modules/buildSettingDefaults.json';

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
  /** "stub" answers fixed words at once, for tests that must not wait on Tesseract. */
  ocrEngine: 'tesseract' | 'stub';
  /** Largest accepted image for recognition, in decoded bytes. */
  ocrMaxBytes: number;
  ocrTimeoutMs: number;
  /** Largest image for recognition in pixels, read from the PNG header before decoding. */
  ocrMaxPixels: number;
  /** Recognitions that run at once; more wait in a queue of ocrQueue, beyond which the server is busy. */
  ocrConcurrency: number;
  ocrQueue: number;
  /** Address space of one recognition process, in MiB. */
  ocrMemoryMb: number;
  /** Password hashes computed at once (each takes 128 MiB); more wait in a queue of hashQueue. */
  hashConcurrency: number;
  hashQueue: number;
  /** scrypt's cost is 2^scryptLogN; hashes of a lower cost are upgraded at the next login. */
  scryptLogN: number;
  /** E-mail logins one client address may try per quarter hour. */
  loginClientLimit: number;
  /** Wrong passwords an account takes per quarter hour before its login pauses. */
  loginAccountLimit: number;
  /** Reset codes per address, and per client address, in an hour. */
  resetCodesPerAddress: number;
  resetCodesPerClient: number;
  /** Wrong reset codes of an account, across codes, that lock its reset for an hour. */
  resetGuessLimit: number;
  /** Time to receive a whole request, and the longest a connection may stay silent. */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  connectionsPerClient: number;
  /** Host names answered besides the public origin's and the loopback names. */
  extraHosts: string[];
  /** The app's Twitter consumer key and secret, which the development Twitter checks signatures with. */
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
}

const repoRoot = path.resolve(__dirname, '..', '..');

export const defaultSettings: Settings = {
  port: 8080,
  databaseFile: path.join(repoRoot, 'server', 'data', 'velkora.sqlite'),
  dev: true,
  publicOrigin: null,
  webDir: path.join(repoRoot, 'dist', 'web'),
  tesseractPath: 'tesseract',
  // A full-resolution PNG crop of a 12-megapixel photograph: 4000 × 3000 RGBA.
  ocrMaxBytes: 48 * 1024 * 1024,
  ocrTimeoutMs: 30_000,
  ocrEngine: 'tesseract',
  ocrMaxPixels: 40_000_000,
  ocrConcurrency: os.availableParallelism(),
  ocrQueue: 2 * os.availableParallelism(),
  ocrMemoryMb: 1024,
  // Hashing runs on the four threads of the thread pool, which file reads share.
  hashConcurrency: 2,
  hashQueue: 32,
  scryptLogN: 17,
  loginClientLimit: 100,
  loginAccountLimit: 10,
  resetCodesPerAddress: 5,
  resetCodesPerClient: 20,
  resetGuessLimit: 10,
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 60_000,
  connectionsPerClient: 64,
  // The Android emulator reaches the host's loopback under this address.
  extraHosts: ['10.0.2.2'],
  // The same variables and defaults as the app's development build, so the two agree unset.
  twitterConsumerKey: appBuildDefaults.settings.twitterConsumerKey.fallback,
  twitterConsumerSecret: appBuildDefaults.settings.twitterConsumerSecret.fallback,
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
    throw new SettingsError(
      `${name} must be an http(s) origin such as https://example.org, not "${text}"`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must use http or https, not "${text}"`);
  }
  return url.origin;
}

function engine(text: string | undefined): Settings['ocrEngine'] {
  if (text === undefined || text === 'tesseract' || text === 'stub')
    return text ?? defaultSettings.ocrEngine;
  throw new SettingsError(`VELKORA_OCR_ENGINE must be tesseract or stub, not "${text}"`);
}

function hostList(name: string, text: string): string[] {
  const hosts = text.split(',').map((host) => host.trim().toLowerCase());
  for (const host of hosts) {
    if (!/^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/.test(host)) {
      throw new SettingsError(`${name} must be host names separated by commas, not "${text}"`);
    }
  }
  return hosts;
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
  const number = (name: string, fallback: number, min: number, max: number) => {
    const value = read(name);
    return value ? integer(name, value, min, max) : fallback;
  };
  const hosts = read('VELKORA_ALLOWED_HOSTS');
  return {
    port: port ? integer('PORT', port, 0, 65535) : defaultSettings.port,
    databaseFile: dataDir
      ? path.join(path.resolve(dataDir), 'velkora.sqlite')
      : defaultSettings.databaseFile,
    dev: dev ? flag('VELKORA_DEV', dev) : defaultSettings.dev,
    publicOrigin: publicOrigin
      ? origin('VELKORA_PUBLIC_ORIGIN', publicOrigin)
      : defaultSettings.publicOrigin,
    webDir: webDir ? path.resolve(webDir) : defaultSettings.webDir,
    tesseractPath: tesseract ?? defaultSettings.tesseractPath,
    ocrMaxBytes: ocrMaxBytes
      ? integer('VELKORA_OCR_MAX_BYTES', ocrMaxBytes, 1024, 256 * 1024 * 1024)
      : defaultSettings.ocrMaxBytes,
    ocrEngine: engine(read('VELKORA_OCR_ENGINE')),
    ocrTimeoutMs: ocrTimeout
      ? integer('VELKORA_OCR_TIMEOUT_MS', ocrTimeout, 1000, 600_000)
      : defaultSettings.ocrTimeoutMs,
    ocrMaxPixels: number('VELKORA_OCR_MAX_PIXELS', defaultSettings.ocrMaxPixels, 1, 1_000_000_000),
    ocrConcurrency: number('VELKORA_OCR_CONCURRENCY', defaultSettings.ocrConcurrency, 1, 256),
    ocrQueue: number('VELKORA_OCR_QUEUE', defaultSettings.ocrQueue, 0, 10_000),
    ocrMemoryMb: number('VELKORA_OCR_MEMORY_MB', defaultSettings.ocrMemoryMb, 64, 1_048_576),
    hashConcurrency: number('VELKORA_HASH_CONCURRENCY', defaultSettings.hashConcurrency, 1, 64),
    hashQueue: number('VELKORA_HASH_QUEUE', defaultSettings.hashQueue, 0, 100_000),
    scryptLogN: number('VELKORA_SCRYPT_LOG_N', defaultSettings.scryptLogN, 14, 20),
    loginClientLimit: number(
      'VELKORA_LOGIN_CLIENT_LIMIT',
      defaultSettings.loginClientLimit,
      1,
      1_000_000_000,
    ),
    loginAccountLimit: number(
      'VELKORA_LOGIN_ACCOUNT_LIMIT',
      defaultSettings.loginAccountLimit,
      1,
      1_000_000_000,
    ),
    resetCodesPerAddress: number(
      'VELKORA_RESET_CODES_PER_ADDRESS',
      defaultSettings.resetCodesPerAddress,
      1,
      1_000_000,
    ),
    resetCodesPerClient: number(
      'VELKORA_RESET_CODES_PER_CLIENT',
      defaultSettings.resetCodesPerClient,
      1,
      1_000_000,
    ),
    resetGuessLimit: number('VELKORA_RESET_GUESS_LIMIT', defaultSettings.resetGuessLimit, 1, 1_000),
    requestTimeoutMs: number(
      'VELKORA_REQUEST_TIMEOUT_MS',
      defaultSettings.requestTimeoutMs,
      100,
      3_600_000,
    ),
    connectionTimeoutMs: number(
      'VELKORA_CONNECTION_TIMEOUT_MS',
      defaultSettings.connectionTimeoutMs,
      100,
      3_600_000,
    ),
    connectionsPerClient: number(
      'VELKORA_CONNECTIONS_PER_CLIENT',
      defaultSettings.connectionsPerClient,
      1,
      1_000_000,
    ),
    extraHosts: hosts ? hostList('VELKORA_ALLOWED_HOSTS', hosts) : defaultSettings.extraHosts,
    twitterConsumerKey:
      read(appBuildDefaults.settings.twitterConsumerKey.env) ?? defaultSettings.twitterConsumerKey,
    twitterConsumerSecret:
      read(appBuildDefaults.settings.twitterConsumerSecret.env) ??
      defaultSettings.twitterConsumerSecret,
  };
}
