import { encodeBase64 } from './base64';

test('matches the standard encoding at every padding length and across chunk borders', () => {
  const bytes = Uint8Array.from({ length: 0x8000 * 3 + 2 }, (_, i) => (i * 7919) & 255);
  for (const length of [0, 1, 2, 3, 4, 5, 0x8000 * 3 / 4, 0x8000 * 3 / 4 + 1, bytes.length]) {
    const part = bytes.subarray(0, length);
    expect(encodeBase64(part)).toBe(Buffer.from(part).toString('base64'));
  }
});
