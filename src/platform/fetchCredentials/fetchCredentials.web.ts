import type { FetchCredentials } from './index';

/**
 * A browser keeps a reply's cookies (the sign-in that the service's pages need) only for a
 * request with credentials, and shares them with the pages of the origin by design.
 */
export const fetchCredentials: FetchCredentials = 'same-origin';
