import type { FileBytes } from './index';

/** Pictures are blob addresses of this page; reading one stays in the browser. */
export function createFileBytes(): FileBytes {
  return {
    async read(address) {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`cannot read ${address}: status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
