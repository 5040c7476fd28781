import type { PackagedFiles } from './index';

/**
 * Jest's `require` of a JSON file gives its content where Metro gives an asset's module:
 * the fake hands that content back as the file's text. `reads` counts the files read.
 */
export function createFakePackagedFiles(): PackagedFiles & { reads: number } {
  const files = {
    reads: 0,
    async text(file: unknown) {
      files.reads += 1;
      if (typeof file === 'number') throw new Error(`no packaged file ${file} in tests`);
      return JSON.stringify(file);
    },
  };
  return files;
}
