import { createStore } from '@/modules/store';
import type { WebViewHandle } from '@/platform/webView';

/** Whether a user (not a guest) is signed in. */
export const isLoggedIn = createStore(false);
/** Whether the signed-in user came through a provider rather than e-mail and password. */
export const isSNS = createStore(false);
export const currentLoginType = createStore('');
export const currentUserName = createStore('');
/** The sign-in screen that the home screen returns to when the backend refuses. */
export const authRoute = createStore('');
/** The refusal that sign-in screen shows once. */
export const authErrorMessage = createStore<string | undefined>(undefined);
/** The home screen's web view, for loading and reloading pages. */
export const webViewController = createStore<WebViewHandle | undefined>(undefined);
