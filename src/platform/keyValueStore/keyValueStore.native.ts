/*
 * Keeps the values in AsyncStorage under their plain keys, without a prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './index';

export function createKeyValueStore(): KeyValueStore {
  return {
    async readAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      // A key that has no value by the second read comes back as null and is left out.
      return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
    },
    async write(entries, removed) {
      if (removed.length > 0) await AsyncStorage.multiRemove(removed);
      const pairs = Object.entries(entries);
      if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
    },
    async removeAll() {
      // Empties the app's whole AsyncStorage, including keys written by other code.
      await AsyncStorage.clear();
    },
  };
}
