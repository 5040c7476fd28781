import type { KeyValueStore } from './index';

/**
 * The app's own keys in the origin's localStorage, which the service's pages (on the same
 * origin) use too: each key carries this prefix, and only such keys are read or cleared.
 */
export const appKeyPrefix = 'velkora.app:';

type KeyedStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/**
 * `openStorage` runs at each use: where the browser blocks site data, reaching
 * `localStorage` throws, and that must fail the store's calls, not the app's creation.
 */
export function createKeyValueStore(
  openStorage: () => KeyedStorage = () => globalThis.localStorage,
): KeyValueStore {
  const appKeys = () => {
    const storage = openStorage();
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key?.startsWith(appKeyPrefix)) keys.push(key);
    }
    return keys;
  };
  return {
    async readAll() {
      const storage = openStorage();
      return Object.fromEntries(
        appKeys().flatMap((key) => {
          const value = storage.getItem(key);
          return value === null ? [] : [[key.slice(appKeyPrefix.length), value]];
        }),
      );
    },
    async write(entries, removed) {
      const storage = openStorage();
      for (const key of removed) storage.removeItem(appKeyPrefix + key);
      for (const [key, value] of Object.entries(entries))
        storage.setItem(appKeyPrefix + key, value);
    },
    async removeAll() {
      const storage = openStorage();
      for (const key of appKeys()) storage.removeItem(key);
    },
  };
}
