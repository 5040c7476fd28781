import type { Pictures } from './index';

export function createPictures(): Pictures {
  return {
    prefetch(modules) {
      // What resolves the files' addresses is not needed to draw the first screen, so it
      // comes after start-up's code. The browser keeps each fetched file for the image that
      // shows it later.
      // A failed fetch of that code only leaves each picture to be fetched when it shows.
      import('expo-asset').then(
        ({ Asset }) => {
          for (const module of modules) new Image().src = Asset.fromModule(module).uri;
        },
        () => undefined,
      );
    },
  };
}
