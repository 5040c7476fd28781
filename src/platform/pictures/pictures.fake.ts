import type { Pictures } from './index';

/** `prefetched` lists the modules asked for. */
export function createFakePictures(): Pictures & { prefetched: number[] } {
  const pictures = {
    prefetched: [] as number[],
    prefetch(modules: number[]) {
      pictures.prefetched.push(...modules);
    },
  };
  return pictures;
}
