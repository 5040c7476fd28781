/*
 * Reads a file's bytes through fileAt; a throw there becomes a rejected promise.
 */
import { fileAt } from '../nativeFiles';
import type { FileBytes } from './index';

export function createFileBytes(): FileBytes {
  return {
    async read(address) {
      return fileAt(address).bytes();
    },
  };
}
