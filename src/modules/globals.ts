import { ObservableFlag } from './observableFlag';

/** The home screen's web view, as the other screens use it. */
export interface WebViewController {
  loadUrl(address: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  evaluateJavascript(script: string): void;
}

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
  webViewController: undefined as WebViewController | undefined,
};
