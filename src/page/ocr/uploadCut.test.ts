/*
 * Checks how a cut is sized for upload: first by the pixel limit alone, then by cutting again
 * while the PNG has too many bytes. A fake cropper stands in for the platform and records the
 * sizes asked for, so the retries can be followed without real images.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { cutForUpload, uploadLimits, uploadSize } from './uploadCut';

// For the strip the factor is √0.5, giving 14142 × 70 after rounding down. In the last case
// scaling gives 3162 × 1, since no side may drop below one, and the width is then capped at 10 /
// 1.
test.each([
  ['within the limit: its own size', 3600, 2700, 12_000_000, [3600, 2700]],
  ['exactly at the limit', 4000, 3000, 12_000_000, [4000, 3000]],
  ['four times over: half each way', 8000, 6000, 12_000_000, [4000, 3000]],
  ['a long strip keeps its proportions', 20000, 100, 1_000_000, [14142, 70]],
  ['a side held at one pixel leaves the other the budget', 1_000_000, 1, 10, [10, 1]],
])('%s (%i × %i, at most %i pixels)', (_name, width, height, maxPixels, expected) => {
  const size = uploadSize({ width, height }, maxPixels);
  expect([size.width, size.height]).toEqual(expected);
  expect(size.width * size.height).toBeLessThanOrEqual(maxPixels);
});

describe('cutForUpload', () => {
  let fake: FakePlatform;
  const source = { address: 'file:///p.jpg', width: 2000, height: 1000, orientation: 1 };
  const rect = { x: 0, y: 0, width: 2000, height: 1000 };
  beforeEach(() => {
    fake = installFakePlatform();
    // A PNG of one byte per pixel.
    fake.imageCropper.next = async (_source, _rect, size) =>
      new Uint8Array(size.width * size.height);
  });

  test('a PNG over the byte limit is cut again smaller until it fits', async () => {
    const cut = await cutForUpload(source, rect, { maxPixels: 1_000_000, maxBytes: 200_000 });
    expect(cut.png.length).toBeLessThanOrEqual(200_000);
    // At one byte per pixel this proves that the returned size belongs to the returned PNG, not to
    // an earlier try.
    expect(cut.size).toEqual({ width: cut.png.length / cut.size.height, height: cut.size.height });
    // 1414 × 707 makes 999,698 bytes, so the next factor is √(200,000 / 999,698) × 0.9 ≈ 0.4026.
    expect(fake.imageCropper.crops.map((crop) => crop.size)).toEqual([
      { width: 1414, height: 707 },
      { width: 569, height: 284 },
    ]);
  });

  test('one that stays over the limit fails, for the page to tell', async () => {
    // The length ignores the requested size, so shrinking never helps and the fourth cut ends the
    // loop with an error.
    fake.imageCropper.next = async () => new Uint8Array(500);
    await expect(cutForUpload(source, rect, { maxPixels: 100, maxBytes: 100 })).rejects.toThrow(
      'the cut stays over 100 bytes: 500',
    );
  });

  test('the defaults: 12 megapixels, and the server’s 48 MiB', () => {
    expect(uploadLimits()).toEqual({ maxPixels: 12_000_000, maxBytes: 48 * 1024 * 1024 });
  });
});
