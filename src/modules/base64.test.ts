/*
 * Compares both encoders with Node's own Buffer, over every length remainder, every byte value and
 * a view with an offset.
 */
import { Buffer } from 'node:buffer';
import { encodeBase64, encodeBase64Portable } from './base64';

/**
 * Repeatable bytes: the top 8 of the product's low 32 bits, so index 0 gives 0 and index 1 gives
 * 158.
 */
const pseudoRandom = (length: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 2654435761) >>> 24);

describe.each([
  ['portable', encodeBase64Portable],
  ['with the engine encoder when there is one', encodeBase64],
])('%s', (_name, encode) => {
  test.each([0, 1, 2, 3, 4, 5, 6, 100_001])(
    '%i bytes, each remainder padded as the standard asks',
    (length) => {
      const bytes = pseudoRandom(length);
      expect(encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  test('every byte value, and a view into a larger buffer', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encode(all)).toBe(Buffer.from(all).toString('base64'));
    // Starts at byte 3 of its buffer, so an encoder that ignored the offset would fail.
    const view = pseudoRandom(70_000).subarray(3, 65_541);
    expect(encode(view)).toBe(Buffer.from(view).toString('base64'));
  });
});

test('without TextDecoder, the letters are joined in chunks', () => {
  const decoder = globalThis.TextDecoder;
  // @ts-expect-error: an engine without the codec
  delete globalThis.TextDecoder;
  try {
    // Gives 266,668 letters, joined from 33 chunks.
    const bytes = pseudoRandom(200_000);
    expect(encodeBase64Portable(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  } finally {
    // Put back even when the check fails, since other tests share the global.
    globalThis.TextDecoder = decoder;
  }
});
