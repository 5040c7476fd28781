import type { FetchCredentials } from './index';

/**
 * Android's fetch would send and keep the web view's cookies, so a request would carry
 * whatever session the web view holds; the app sends only the cookies it attaches.
 */
export const fetchCredentials: FetchCredentials = 'omit';
