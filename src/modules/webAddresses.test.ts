/*
 * Pins the exact addresses built from the platform's origin, and the percent-encoding of a text
 * carried in the query. The fake origin ends in a slash, so the expected results also show that it
 * is dropped before a path is joined.
 */
import { installFakePlatform } from '@/platform/fakePlatform';
import { encodeQueryComponent, exploreUrl, tabUrls } from './webAddresses';

beforeAll(() => {
  installFakePlatform({ origin: 'https://velkora.example/' });
});

test('the five tab pages, in tab order', () => {
  expect(tabUrls()).toEqual([
    'https://velkora.example/?v=2.1.7',
    'https://velkora.example/lessons/?v=2.1.7',
    'https://velkora.example/neolexa/?v=2.1.7',
    'https://velkora.example/explorer/reference/?v=2.1.7',
    'https://velkora.example/members/profile/?v=2.1.7',
  ]);
});

test.each([
  ['', ''],
  ['안녕 하세요', '%EC%95%88%EB%85%95%20%ED%95%98%EC%84%B8%EC%9A%94'],
  ['a&b#c+d%e', 'a%26b%23c%2Bd%25e'],
  ["it's (fine)!*", 'it%27s%20%28fine%29%21%2A'],
  ['A-z.0_9~', 'A-z.0_9~'],
  ['ü 😀', '%C3%BC%20%F0%9F%98%80'],
])('the analyzer on %p', (text, encoded) => {
  expect(encodeQueryComponent(text)).toBe(encoded);
  expect(exploreUrl(text)).toBe(`https://velkora.example/?v=2.1.7&explore=1&text=${encoded}`);
  expect(decodeURIComponent(encoded)).toBe(text);
});

test('a lone half of a surrogate pair goes as U+FFFD instead of failing', () => {
  // Neither half has its partner beside it, so each becomes U+FFFD, whose UTF-8 bytes are EF BF
  // BD.
  expect(encodeQueryComponent('a\uD83Db\uDE00')).toBe('a%EF%BF%BDb%EF%BF%BD');
});
