/** Base64 (RFC 4648, standard alphabet, "=" padding, no line breaks). */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const padding = 61; // "="

// Every 12-bit group as its two letters, the first in the low byte: one table look-up and
// one 16-bit store per half of a 3-byte group.
const letterPairs = new Uint16Array(4096);
for (let group = 0; group < 4096; group += 1) {
  letterPairs[group] = alphabet.charCodeAt(group >> 6) | (alphabet.charCodeAt(group & 63) << 8);
}

type WithNativeBase64 = Uint8Array & { toBase64?: () => string };

/** The engine's own encoder where it has one (current browsers), else `encodeBase64Portable`. */
export function encodeBase64(bytes: Uint8Array): string {
  const native = (bytes as WithNativeBase64).toBase64;
  return typeof native === 'function' ? native.call(bytes) : encodeBase64Portable(bytes);
}

/** The encoder in plain JavaScript, for engines without one (Hermes). */
export function encodeBase64Portable(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  // Letters as ASCII codes, two at a time; the byte order of a Uint16Array is the machine's,
  // which is little-endian on every target.
  const letters = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const pairs = new Uint16Array(letters.buffer);
  let at = 0;
  for (let i = 0; i < whole; i += 3) {
    const group = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[at++] = letterPairs[group >> 12];
    pairs[at++] = letterPairs[group & 4095];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const group = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    pairs[at++] = letterPairs[group >> 12];
    pairs[at] =
      rest === 2 ? (letterPairs[group & 4095] & 0xff) | (padding << 8) : padding | (padding << 8);
  }
  return asciiText(letters);
}

// Small enough for the argument limits of every engine.
const chunk = 0x2000;

function asciiText(codes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(codes);
  const parts: string[] = [];
  for (let i = 0; i < codes.length; i += chunk)
    parts.push(String.fromCharCode(...codes.subarray(i, i + chunk)));
  return parts.join('');
}
