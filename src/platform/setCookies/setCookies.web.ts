import type { ParseSetCookie, SetCookieValues } from './index';

// A browser keeps a reply's cookies itself and never shows its Set-Cookie values to the page.
export const setCookieValues: SetCookieValues = () => [];

export const parseSetCookie: ParseSetCookie = () => [];
