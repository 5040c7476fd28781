/**
 * Turns a PNG data URL into bytes or a stated problem, without throwing for bad input. The checks
 * run from cheap to costly: form, Base64 length, computed size, and only then decoding and the
 * signature. Callers must test `ok` first; `tooLarge` marks only the size refusal.
 */
export type DecodedImage =
  { ok: true; bytes: Buffer } | { ok: false; problem: string; tooLarge?: true };

const pattern = /^data:image\/png;base64,([A-Za-z0-9+/]*(?:={0,2}))$/;
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes a Base64 PNG data URL of at most `maxBytes` bytes whose content is a PNG. */
export function decodePngDataUrl(dataUrl: string, maxBytes: number): DecodedImage {
  const match = pattern.exec(dataUrl);
  if (!match) return { ok: false, problem: 'images: expected a data:image/png;base64 URL' };
  const base64 = match[1];
  if (base64.length % 4 !== 0) return { ok: false, problem: 'images: malformed Base64' };
  // The size is computed before decoding, so an oversized text costs no buffer: 8 characters
  // ending in "=" give 8 / 4 * 3 - 1 = 5 bytes.
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > maxBytes)
    return { ok: false, problem: `images: larger than ${maxBytes} bytes`, tooLarge: true };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0) return { ok: false, problem: 'images: the image is empty' };
  if (!bytes.subarray(0, pngSignature.length).equals(pngSignature)) {
    return { ok: false, problem: 'images: the data is not a PNG image' };
  }
  return { ok: true, bytes };
}
