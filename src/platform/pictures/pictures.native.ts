import type { Pictures } from './index';

/** The pictures are in the package: there is nothing to fetch. */
export function createPictures(): Pictures {
  return { prefetch() {} };
}
