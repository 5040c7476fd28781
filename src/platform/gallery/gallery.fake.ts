import type { Gallery, PickOptions } from './index';

/** A gallery for tests: `next` decides each pick (an address, null for a cancel, or a throw). */
export class FakeGallery implements Gallery {
  picks: PickOptions[] = [];
  next: () => Promise<string | null> = async () => 'file:///cache/picked.jpg';

  async pickImage(options: PickOptions): Promise<string | null> {
    this.picks.push(options);
    return this.next();
  }
}
