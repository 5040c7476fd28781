import { File } from 'expo-file-system';
import type { FileBytes } from './index';

export function createFileBytes(): FileBytes {
  return {
    async read(address) {
      return new Uint8Array(await new File(address).arrayBuffer());
    },
  };
}
