import { settings } from './settings';
import { appVersion } from './version';

/** The five tab pages, in tab order: analyzer, lessons, neologisms, library, profile. */
export const tabPaths = [
  '/',
  '/lessons/',
  '/neolexa/',
  '/explorer/reference/',
  '/members/profile/',
] as const;

/** The web application's origin: scheme and host, without the trailing "/". */
export function webOrigin(): string {
  return settings().origin.replace(/\/+$/, '');
}

export function tabUrls(): string[] {
  return tabPaths.map((path) => `${webOrigin()}${path}?v=${appVersion}`);
}

export function analyzerUrl(): string {
  return tabUrls()[0];
}

/** The analyzer opened on a text. */
export function exploreUrl(text: string): string {
  return `${webOrigin()}/?v=${appVersion}&explore=1&text=${encodeQueryComponent(text)}`;
}

/** A lone half of a surrogate pair has no UTF-8 form; it goes as U+FFFD. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes every UTF-8 byte outside A–Z, a–z, 0–9, "-", ".", "_" and "~". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The web application's sign-out address (POST): it ends the session its cookies hold. */
export function webSignOutUrl(): string {
  return `${webOrigin()}/members/sign-out`;
}
