/*
 * Keeps entries in a map that starts as a copy of the initial values; a test reads that same map
 * to see what was written.
 */
import type { KeyValueStore } from './index';

/** An in-memory store whose `persisted` map shows what has reached "disk". */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const persisted = new Map(Object.entries(initial));
  const store: KeyValueStore & { persisted: Map<string, string> } = {
    persisted,
    async readAll() {
      return Object.fromEntries(persisted);
    },
    async write(entries, removed) {
      // Removals go first: a key both removed and written ends with its new value.
      for (const key of removed) persisted.delete(key);
      for (const [key, value] of Object.entries(entries)) persisted.set(key, value);
    },
    async removeAll() {
      persisted.clear();
    },
  };
  return store;
}
