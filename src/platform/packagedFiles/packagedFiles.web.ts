import { Asset } from 'expo-asset';
import type { PackagedFiles } from './index';

export function createPackagedFiles(): PackagedFiles {
  return {
    async text(file) {
      const response = await fetch(Asset.fromModule(file).uri);
      if (!response.ok) throw new Error(`cannot read a packaged file: status ${response.status}`);
      return response.text();
    },
  };
}
