/*
 * Checks how environment variables become the server's settings: defaults, parsing and
 * normalising, refusal of malformed values, and the variable behind each limit. Each call passes
 * its own environment object, so the process's real variables play no part and the tests share no
 * state.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { defaultSettings, settingsFromEnv, SettingsError } from './settings';

test('settings come from the environment, with defaults for what is unset or empty', () => {
  // A variable set to nothing counts as unset; read as a number it would be 0 instead of the
  // default port.
  assert.deepEqual(settingsFromEnv({ PORT: '' }), defaultSettings);
  const settings = settingsFromEnv({
    PORT: '9090',
    VELKORA_DATA_DIR: '/var/lib/velkora',
    VELKORA_DEV: '0',
    VELKORA_PUBLIC_ORIGIN: 'https://demo.example.org/',
    VELKORA_OCR_MAX_BYTES: '2048',
    VELKORA_LOGIN_CLIENT_LIMIT: '5',
    VELKORA_ALLOWED_HOSTS: '10.0.2.2, Demo.Local,[::1]',
  });
  assert.equal(settings.port, 9090);
  assert.equal(settings.databaseFile, path.join('/var/lib/velkora', 'velkora.sqlite'));
  assert.equal(settings.dev, false);
  // The trailing slash is dropped, so paths can be appended to the origin without doubling it.
  assert.equal(settings.publicOrigin, 'https://demo.example.org');
  assert.equal(settings.ocrMaxBytes, 2048);
  assert.equal(settings.loginClientLimit, 5);
  // Entries are split at commas, trimmed and put in lower case, and a bracketed IPv6 host is kept
  // whole.
  assert.deepEqual(settings.extraHosts, ['10.0.2.2', 'demo.local', '[::1]']);
});

test('a malformed setting stops the start with its name', () => {
  // Covers wrong form and wrong range: 70000 lies above the highest port, 65535, and "a,,b" has an
  // empty entry, which is refused and not skipped.
  for (const env of [
    { PORT: '80a' },
    { PORT: '70000' },
    { VELKORA_DEV: 'yes' },
    { VELKORA_PUBLIC_ORIGIN: 'ftp://example.org' },
    { VELKORA_PUBLIC_ORIGIN: 'example.org' },
    { VELKORA_OCR_MAX_BYTES: '12' },
    { VELKORA_SCRYPT_LOG_N: '10' },
    { VELKORA_OCR_CONCURRENCY: '0' },
    { VELKORA_ALLOWED_HOSTS: 'evil.example.com/path' },
    { VELKORA_ALLOWED_HOSTS: 'a,,b' },
  ]) {
    assert.throws(
      () => settingsFromEnv(env),
      (error: unknown) => {
        assert.ok(error instanceof SettingsError);
        // Each object has exactly one key, so the message must name the variable that is at fault.
        assert.ok(error.message.includes(Object.keys(env)[0]));
        return true;
      },
    );
  }
});

test('every limit is a setting of its own variable', () => {
  // The value type admits only real setting names, so renaming a setting without changing this
  // table fails to compile.
  const limits: Record<string, keyof ReturnType<typeof settingsFromEnv>> = {
    VELKORA_SIGNUP_CLIENT_LIMIT: 'signUpClientLimit',
    VELKORA_SIGNUP_ADDRESS_LIMIT: 'signUpAddressLimit',
    VELKORA_MAILS_PER_ADDRESS: 'mailsPerAddress',
    VELKORA_VERIFICATION_CLIENT_LIMIT: 'verificationClientLimit',
    VELKORA_GUEST_CLIENT_LIMIT: 'guestClientLimit',
    VELKORA_GUEST_ID_LIMIT: 'guestIdLimit',
    VELKORA_PREFS_CLIENT_LIMIT: 'prefsClientLimit',
    VELKORA_PREFS_OWNER_LIMIT: 'prefsOwnerLimit',
    VELKORA_ADDRESS_CHECK_CLIENT_LIMIT: 'addressCheckClientLimit',
    VELKORA_ADDRESS_CHECK_ADDRESS_LIMIT: 'addressCheckAddressLimit',
    VELKORA_OCR_CLIENT_LIMIT: 'ocrClientLimit',
    VELKORA_OCR_CLIENT_SHARE: 'ocrClientShare',
    VELKORA_OCR_QUEUE_WAIT_MS: 'ocrQueueWaitMs',
    VELKORA_HASH_CLIENT_SHARE: 'hashClientShare',
    VELKORA_BODY_BUDGET_BYTES: 'bodyBudgetBytes',
    VELKORA_BODY_LIMIT_BYTES: 'bodyLimitBytes',
    VELKORA_MAX_CONNECTIONS: 'maxConnections',
  };
  // Sets one variable at a time, so a limit wired to another's variable would keep its default and
  // fail. The value 4096 must lie within the accepted range of every limit listed; a narrower
  // range for one of them needs another value here.
  for (const [variable, name] of Object.entries(limits))
    assert.equal(settingsFromEnv({ [variable]: '4096' })[name], 4096, variable);
});
