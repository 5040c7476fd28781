/*
 * Passes each call to expo-secure-store with its default options; a failure there rejects the
 * caller's promise.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreFacility } from './index';

export function createSecureStore(): SecureStoreFacility {
  return {
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  };
}
