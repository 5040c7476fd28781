/** The client version sent to the backend and announced to the web pages. */
export const appVersion = '2.1.7';
