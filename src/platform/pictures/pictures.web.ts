import { Asset } from 'expo-asset';
import type { Pictures } from './index';

export function createPictures(): Pictures {
  return {
    prefetch(modules) {
      // The browser keeps the fetched file for the image that shows it later.
      for (const module of modules) new Image().src = Asset.fromModule(module).uri;
    },
  };
}
