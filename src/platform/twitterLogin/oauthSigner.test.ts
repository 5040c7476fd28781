/*
 * Checks the signer against published vectors, with Node's SHA-1 in place of the device's. Key,
 * nonce and timestamp are all pinned, because a signature can be compared with a known text only
 * when nothing in it varies between runs. The HMAC is also tested alone, with keys on both sides
 * of the block size.
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createOAuthSigner, hmacSha1 } from './oauthSigner';

const sha1 = async (bytes: Uint8Array) => new Uint8Array(createHash('sha1').update(bytes).digest());

// The worked example published with OAuth 1.0: photos.example.net.
const consumer = { key: 'dpf43f3p2l4k3l03', secret: 'kd94hf93k423kf44' };
const token = { key: 'nnch734d00sl2jdk', secret: 'pfkkdhi9sl3r4s00' };
const request = {
  method: 'GET' as const,
  url: 'http://photos.example.net/photos?file=vacation.jpg&size=original',
};
const fixed = { nonce: () => 'kllo9940pd9333jh', timestamp: () => 1191242096 };

test('the worked example gives its base string and its signature', async () => {
  const signer = createOAuthSigner(consumer, sha1, fixed);
  expect(signer.baseString(request, token)).toBe(
    'GET&http%3A%2F%2Fphotos.example.net%2Fphotos&file%3Dvacation.jpg%26oauth_consumer_key%3Ddpf43f3p2l4k3l03' +
      '%26oauth_nonce%3Dkllo9940pd9333jh%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1191242096' +
      '%26oauth_token%3Dnnch734d00sl2jdk%26oauth_version%3D1.0%26size%3Doriginal',
  );
  const header = await signer.header(request, token);
  // The Base64 signature is percent-encoded in the header: its "+", "/" and "=" become %2B, %2F
  // and %3D.
  expect(header).toContain(
    `oauth_signature="${encodeURIComponent('tR3+Ty81lMeYAr/Fid0kMTYa/WM=')}"`,
  );
  // Query parameters take part in the signature but stay in the address; the header carries the
  // oauth_ ones.
  expect(header).not.toContain('file=');
});

test('a callback parameter is signed and travels in the header', async () => {
  const signer = createOAuthSigner(consumer, sha1, fixed);
  const post = { method: 'POST' as const, url: 'https://api.example/oauth/request_token' };
  const withCallback = await signer.header(post, undefined, { oauth_callback: 'twittersdk://' });
  expect(withCallback).toContain('oauth_callback="twittersdk%3A%2F%2F"');
  // Nonce and timestamp are equal in both headers, so the signatures can differ only because the
  // callback was signed too.
  expect(signatureOf(withCallback)).not.toBe(signatureOf(await signer.header(post)));
});

// RFC 2202's HMAC-SHA1 cases: a short key, and keys of a block and longer, which are hashed first.
test.each([
  ['0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [
    'aa'.repeat(80),
    'Test Using Larger Than Block-Size Key - Hash Key First',
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    'aa'.repeat(80),
    'Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data',
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
])('HMAC-SHA1 with the key %s of "%s"', async (key, message, expected) => {
  // The key column is hex: "aa" 80 times is 80 bytes, more than the 64-byte block, so it is hashed
  // to 20 bytes before padding, while the 20-byte "0b" key is used as it is.
  const digest = await hmacSha1(
    sha1,
    Uint8Array.from(Buffer.from(key, 'hex')),
    new TextEncoder().encode(message),
  );
  expect(Buffer.from(digest).toString('hex')).toBe(expected);
});

function signatureOf(header: string): string | undefined {
  // Gives the signature still percent-encoded, or undefined when the header has none.
  return /oauth_signature="([^"]+)"/.exec(header)?.[1];
}
