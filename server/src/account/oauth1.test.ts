/*
 * Checks the OAuth 1.0a helpers against fixed strings. The first test follows one request through
 * the chain: header to decoded pairs, pairs to base string, base string to signature. The second
 * covers ordering and encoding alone, the third what the header parser refuses and tolerates.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { authorizationParams, hmacSha1Signature, signatureBaseString } from './oauth1';

test('the signature of the worked example published with OAuth 1.0a: its base string and its value', () => {
  const header = authorizationParams(
    'OAuth realm="Photos", oauth_consumer_key="dpf43f3p2l4k3l03", oauth_signature_method="HMAC-SHA1", ' +
      'oauth_timestamp="137131200", oauth_nonce="wIjqoS", oauth_callback="http%3A%2F%2Fprinter.example.com%2Fready", ' +
      'oauth_signature="74KNZJeDHnMBp0EMJ9ZHt%2FXKycU%3D"',
  );
  assert.ok(header);
  assert.equal(header.has('realm'), false);
  // The lower-case method must come out as POST, and oauth_signature, still among the pairs, must
  // be dropped.
  const base = signatureBaseString('post', 'https://photos.example.net/initiate', [...header]);
  assert.equal(
    base,
    'POST&https%3A%2F%2Fphotos.example.net%2Finitiate&oauth_callback%3Dhttp%253A%252F%252Fprinter.example.com%252Fready' +
      '%26oauth_consumer_key%3Ddpf43f3p2l4k3l03%26oauth_nonce%3DwIjqoS%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131200',
  );
  // With an empty token secret the key still ends in "&".
  assert.equal(hmacSha1Signature(base, 'kd94hf93k423kf44', ''), header.get('oauth_signature'));
});

test('the base string of a request with query and body parameters: repeated names sort by value, all encoded once more', () => {
  const query = [...new URLSearchParams('b5=%3D%253D&a3=a&c%40=&a2=r%20b')];
  // A bare "c2" gets an empty value, and "+" decodes to a space, signed as %20.
  const body = [...new URLSearchParams('c2&a3=2+q')];
  const oauth: [string, string][] = [
    ['oauth_consumer_key', '9djdj82h48djs9d2'],
    ['oauth_token', 'kkk9d7dh3k39sjv7'],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', '137131201'],
    ['oauth_nonce', '7d8f3e4a'],
    ['oauth_signature', 'left out'],
  ];
  // Sorting follows encoding: "c%40" precedes "c2", though a raw "c@" would come after it.
  assert.equal(
    signatureBaseString('POST', 'http://example.com/request', [...oauth, ...query, ...body]),
    'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26c2%3D' +
      '%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1' +
      '%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
  );
});

test('an Authorization header that is not OAuth, or is malformed, gives nothing', () => {
  // The last value is a truncated escape, on which decodeURIComponent throws.
  for (const header of [
    undefined,
    'Bearer abc',
    'OAuth oauth_nonce=unquoted',
    'OAuth oauth_nonce="a", oauth_nonce="b"',
    'OAuth oauth_nonce="%E0%A4%A"',
  ]) {
    assert.equal(authorizationParams(header), null, String(header));
  }
  // The scheme matches in any case, and an empty quoted value is kept.
  assert.deepEqual(
    [...(authorizationParams('oauth  oauth_token="a%20b",oauth_nonce=""') ?? [])],
    [
      ['oauth_token', 'a b'],
      ['oauth_nonce', ''],
    ],
  );
});
