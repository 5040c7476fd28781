// Android's, and the tests'; the web build takes setCookies.web.ts instead.
import { parseSetCookie as parse, splitCookiesString } from 'set-cookie-parser';
import type { ParseSetCookie, SetCookieValues } from './index';

// React Native's fetch joins a reply's Set-Cookie values into one header.
export const setCookieValues: SetCookieValues = (headers) => {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  return withList.getSetCookie?.() ?? splitCookiesString(headers.get('set-cookie') ?? '');
};

export const parseSetCookie: ParseSetCookie = (value) =>
  parse(value, { decodeValues: false }).map(({ name, value: text, expires, maxAge }) => ({
    name,
    value: text,
    ...(expires ? { expires } : {}),
    ...(maxAge === undefined ? {} : { maxAge }),
  }));
