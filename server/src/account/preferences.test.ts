/*
 * Checks that a short text's record is frozen at both levels, and that a long text still parses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { storedPreferences } from './preferences';

test('a stored record is shared by its readers, so none of them can change what another gets', () => {
  const record = { language: 'en', analysis: { mode: 'easy' } };
  const text = JSON.stringify(record);
  const read = storedPreferences(text)!;
  // In strict mode, writing to a frozen object throws instead of being ignored.
  assert.throws(() => {
    (read.analysis as Record<string, unknown>).mode = 'normal';
  }, TypeError);
  assert.throws(() => {
    read.language = 'ja';
  }, TypeError);
  assert.deepEqual(storedPreferences(text), record);
  // The note takes the text past 1024 characters, so it bypasses the shared records.
  const long = { ...record, note: 'x'.repeat(2000) };
  assert.deepEqual(storedPreferences(JSON.stringify(long)), long);
});
