import type { PackagedFiles } from './index';

export function createPackagedFiles(): PackagedFiles {
  return {
    async text(file) {
      // What resolves a file's address is not needed to draw the first screen.
      const { Asset } = await import('expo-asset');
      const response = await fetch(Asset.fromModule(file).uri);
      if (!response.ok) throw new Error(`cannot read a packaged file: status ${response.status}`);
      return response.text();
    },
  };
}
