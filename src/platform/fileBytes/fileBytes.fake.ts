import type { FileBytes } from './index';

/** Files for tests, by address; an unknown address fails like a missing file. */
export class FakeFileBytes implements FileBytes {
  files = new Map<string, Uint8Array>();

  async read(address: string): Promise<Uint8Array> {
    const bytes = this.files.get(address);
    if (!bytes) throw new Error(`no file at ${address}`);
    return bytes;
  }
}
