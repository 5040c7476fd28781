import { Asset } from 'expo-asset';
import { fileAt } from '../nativeFiles';
import type { PackagedFiles } from './index';

/** A release build keeps assets among the package's resources: each is copied out once. */
export function createPackagedFiles(): PackagedFiles {
  return {
    async text(file) {
      const asset = await Asset.fromModule(file).downloadAsync();
      if (!asset.localUri) throw new Error(`the packaged file ${asset.name} has no local copy`);
      return fileAt(asset.localUri).text();
    },
  };
}
