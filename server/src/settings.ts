import fs from 'node:fs';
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
  /** Password hashes of one client address running or waiting at once. */
  hashClientShare: number;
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
  /** Sign-ups per client address, and per address signed up, in an hour. */
  signUpClientLimit: number;
  signUpAddressLimit: number;
  /** Mails of any kind to one address in an hour. */
  mailsPerAddress: number;
  /** Verification mails one client address may ask for in an hour. */
  verificationClientLimit: number;
  /** Guest logins per client address, and per guest id, in an hour. */
  guestClientLimit: number;
  guestIdLimit: number;
  /** Preference uploads per client address, and per account or guest, in an hour. */
  prefsClientLimit: number;
  prefsOwnerLimit: number;
  /** Address checks per client address, and per address asked about, in an hour. */
  addressCheckClientLimit: number;
  addressCheckAddressLimit: number;
  /** Recognitions one client address may ask for in an hour. */
  ocrClientLimit: number;
  /** Recognitions of one client address running or waiting at once. */
  ocrClientShare: number;
  /** Longest a recognition waits for an engine before it is answered 503. */
  ocrQueueWaitMs: number;
  /** Bytes of request bodies that all clients together may have in flight. */
  bodyBudgetBytes: number;
  /** Largest body of any request other than recognition. */
  bodyLimitBytes: number;
  /** Open connections of all clients together; the last quarter only for clients holding few. */
  maxConnections: number;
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
  hashClientShare: 4,
  scryptLogN: 17,
  loginClientLimit: 100,
  loginAccountLimit: 10,
  resetCodesPerAddress: 5,
  resetCodesPerClient: 20,
  resetGuessLimit: 10,
  signUpClientLimit: 20,
  signUpAddressLimit: 5,
  mailsPerAddress: 10,
  verificationClientLimit: 20,
  guestClientLimit: 60,
  guestIdLimit: 20,
  prefsClientLimit: 600,
  prefsOwnerLimit: 300,
  addressCheckClientLimit: 600,
  addressCheckAddressLimit: 60,
  ocrClientLimit: 200,
  ocrClientShare: Math.max(1, Math.ceil(os.availableParallelism() / 4)),
  ocrQueueWaitMs: 20_000,
  // Room for four recognition bodies at once; what passes waits for none.
  bodyBudgetBytes: 256 * 1024 * 1024,
  bodyLimitBytes: 64 * 1024,
  maxConnections: fileLimitRoom(),
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 60_000,
  connectionsPerClient: 64,
  // The Android emulator reaches the host's loopback under this address.
  extraHosts: ['10.0.2.2'],
  // The same variables and defaults as the app's development build, so the two agree unset.
  twitterConsumerKey: appBuildDefaults.settings.twitterConsumerKey.fallback,
  twitterConsumerSecret: appBuildDefaults.settings.twitterConsumerSecret.fallback,
};

/** Connections that fit below the process's file limit, with room for files and the database. */
function fileLimitRoom(): number {
  let limit = 1024;
  try {
    const match = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    if (match) limit = Number(match[1]);
  } catch {
    // Not Linux: assume the common default.
  }
  return Math.max(16, Math.min(10_000, limit - 128));
}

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
    hashClientShare: number(
      'VELKORA_HASH_CLIENT_SHARE',
      defaultSettings.hashClientShare,
      1,
      100_000,
    ),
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
    signUpClientLimit: number(
      'VELKORA_SIGNUP_CLIENT_LIMIT',
      defaultSettings.signUpClientLimit,
      1,
      1e9,
    ),
    signUpAddressLimit: number(
      'VELKORA_SIGNUP_ADDRESS_LIMIT',
      defaultSettings.signUpAddressLimit,
      1,
      1e9,
    ),
    mailsPerAddress: number('VELKORA_MAILS_PER_ADDRESS', defaultSettings.mailsPerAddress, 1, 1e9),
    verificationClientLimit: number(
      'VELKORA_VERIFICATION_CLIENT_LIMIT',
      defaultSettings.verificationClientLimit,
      1,
      1e9,
    ),
    guestClientLimit: number(
      'VELKORA_GUEST_CLIENT_LIMIT',
      defaultSettings.guestClientLimit,
      1,
      1e9,
    ),
    guestIdLimit: number('VELKORA_GUEST_ID_LIMIT', defaultSettings.guestIdLimit, 1, 1e9),
    prefsClientLimit: number(
      'VELKORA_PREFS_CLIENT_LIMIT',
      defaultSettings.prefsClientLimit,
      1,
      1e9,
    ),
    prefsOwnerLimit: number('VELKORA_PREFS_OWNER_LIMIT', defaultSettings.prefsOwnerLimit, 1, 1e9),
    addressCheckClientLimit: number(
      'VELKORA_ADDRESS_CHECK_CLIENT_LIMIT',
      defaultSettings.addressCheckClientLimit,
      1,
      1e9,
    ),
    addressCheckAddressLimit: number(
      'VELKORA_ADDRESS_CHECK_ADDRESS_LIMIT',
      defaultSettings.addressCheckAddressLimit,
      1,
      1e9,
    ),
    ocrClientLimit: number('VELKORA_OCR_CLIENT_LIMIT', defaultSettings.ocrClientLimit, 1, 1e9),
    ocrClientShare: number('VELKORA_OCR_CLIENT_SHARE', defaultSettings.ocrClientShare, 1, 10_000),
    ocrQueueWaitMs: number('VELKORA_OCR_QUEUE_WAIT_MS', defaultSettings.ocrQueueWaitMs, 0, 600_000),
    bodyBudgetBytes: number(
      'VELKORA_BODY_BUDGET_BYTES',
      defaultSettings.bodyBudgetBytes,
      1024,
      64 * 1024 * 1024 * 1024,
    ),
    bodyLimitBytes: number(
      'VELKORA_BODY_LIMIT_BYTES',
      defaultSettings.bodyLimitBytes,
      1024,
      64 * 1024 * 1024,
    ),
    maxConnections: number('VELKORA_MAX_CONNECTIONS', defaultSettings.maxConnections, 4, 1_000_000),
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
