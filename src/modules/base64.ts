const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const codes = Uint8Array.from(alphabet, (letter) => letter.charCodeAt(0));
const pad = '='.charCodeAt(0);
/** Characters turned into a string at once: small enough for `String.fromCharCode.apply`. */
const chunk = 0x8000;

/** Base64 of the bytes (standard alphabet, "=" padding, no line breaks). */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = codes[n >>> 18];
    out[o++] = codes[(n >>> 12) & 63];
    out[o++] = codes[(n >>> 6) & 63];
    out[o++] = codes[n & 63];
  }
  if (whole < bytes.length) {
    const n = (bytes[whole] << 16) | ((bytes[whole + 1] ?? 0) << 8);
    out[o++] = codes[n >>> 18];
    out[o++] = codes[(n >>> 12) & 63];
    out[o++] = whole + 1 < bytes.length ? codes[(n >>> 6) & 63] : pad;
    out[o++] = pad;
  }
  const parts: string[] = [];
  for (let start = 0; start < out.length; start += chunk) {
    parts.push(String.fromCharCode.apply(null, out.subarray(start, start + chunk) as unknown as number[]));
  }
  return parts.join('');
}
