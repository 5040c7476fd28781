import type { WebViewHandle } from '@/platform/webView';
import { ObservableFlag } from './observableFlag';

/** Process-wide values, created with the process and never stored. */
export const globals = {
  isLoggedIn: new ObservableFlag(false),
  isSNS: new ObservableFlag(false),
  deviceModel: '',
  osName: 'AOS' as const,
  currentLoginType: '',
  currentUserName: '',
  authRoute: '',
  authErrorMessage: undefined as string | undefined,
  /** The home screen's web view, for loading and reloading pages. */
  webViewController: undefined as WebViewHandle | undefined,
};
