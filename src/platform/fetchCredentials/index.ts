/** The credentials mode of the app's own requests. */
export type FetchCredentials = RequestCredentials;
