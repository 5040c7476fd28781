import type { FetchCredentials } from './index';

/** The tests' requests carry only the cookies the app attaches, as on Android. */
export const fakeFetchCredentials: FetchCredentials = 'omit';
