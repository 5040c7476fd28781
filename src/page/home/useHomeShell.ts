/*
 * Holds the home screen's state in a reducer, starts the sign-in and the platform listeners as
 * effects, and returns what the screen draws together with its callbacks. Events of the web view
 * are dispatched to the reducer, while taps on the tabs or the logo also load an address through
 * the shared webViewController. That controller is set when the web view is created, and a load
 * asked for while it holds none is skipped. The sign-in runs again when state.attempt changes.
 */
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import type { WebViewComponentProps } from '@/component/WebViewComponent';
import { uploadPendingPreferences } from '@/state/preferencesSync';
import { currentLoginType, webViewController } from '@/state/session';
import { _getUserData, _logout, SignInNotCompleted } from '@/state/signIn';
import { openAccountPage } from '@/navigation/accountPages';
import { navigationRef, useOnlyScreenOfItsRoute } from '@/navigation/navigation';
import { preloadPages } from '@/navigation/pages';
import { openVorodiroSettings } from '@/navigation/settingsPages';
import { problemMessage } from '@/repository/problemMessage';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { settings } from '@/modules/settings';
import { analyzerUrl, tabUrls as allTabUrls } from '@/modules/webAddresses';
import { platform } from '@/platform';
import { navigationOutcome } from './homeRules';
import { homeReducer, homeView, initialHomeState } from './homeShell';

/** A change of the preferences that could not be uploaded goes again; failures stay kept. */
function uploadKeptPreferences(): void {
  // The promise is not handed back: callers go on at once, and a failed upload ends in the log
  // instead of an unhandled rejection.
  uploadPendingPreferences().catch((error: unknown) =>
    debugLog('uploading the kept preferences failed: ', error),
  );
}

/** Opens an address in another app; false when no app can. */
async function openOutside(address: string): Promise<boolean> {
  const { linking } = platform();
  // A rejection of canOpen and one of open end alike in false, so callers look only at the boolean
  // and need no catch.
  try {
    if (await linking.canOpen(address)) {
      await linking.open(address);
      return true;
    }
    debugLog('no app can open ', address);
  } catch (error) {
    debugLog('opening outside failed: ', error);
  }
  return false;
}

/** The home screen's flow: the visit's sign-in, the tabs following the pages, the back key. */
const preloadDelayMs = 3000;

export function useHomeShell() {
  // React calls this initializer for the first state only, so the stored login type is read at
  // mount and not at later renders.
  const [state, dispatch] = useReducer(homeReducer, undefined, () =>
    initialHomeState(LocalStorage.storedSignIn().loginType === 'guest', analyzerUrl()),
  );
  const tabUrls = useMemo(() => allTabUrls(), []);
  // An older home screen below would keep its web view and back key. The screens below a
  // sign-in screen (the intro slides) stay.
  useOnlyScreenOfItsRoute();

  useEffect(() => {
    // Only SignInNotCompleted reaches the reducer; other errors are logged and leave the state as
    // it was.
    const failed = (error: unknown) => {
      debugLog('_getUserData failed: ', error);
      if (error instanceof SignInNotCompleted)
        dispatch({ type: 'sign-in-failed', message: problemMessage(error.problem) });
    };
    _getUserData().then((start) => {
      if (start.kind === 'guest') uploadKeptPreferences();
      if (start.kind !== 'signedIn') return;
      // This inner promise is not returned to the outer then, whose handler would miss its
      // rejection, so `failed` is passed a second time.
      start.cookiesHandedOver.then(() => {
        dispatch({ type: 'signed-in' });
        // The session is in the cookies now: a change kept from before can go up.
        uploadKeptPreferences();
      }, failed);
    }, failed);
  }, [state.attempt]);

  // What onForeground returns is handed to React as the effect's cleanup.
  useEffect(() => platform().systemChrome.onForeground(uploadKeptPreferences), []);

  // The later screens' code comes while the home screen is in use, not during its first load.
  useEffect(() => {
    const timer = setTimeout(preloadPages, preloadDelayMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(
    () =>
      platform().systemChrome.onBackKey(() => {
        // The listener is registered once, so the route is read at the press. With another screen
        // in front, neither the web view nor the app is touched.
        if (navigationRef.getCurrentRoute()?.name !== '/HomeScreen') return false;
        const web = webViewController.get();
        if (web) {
          // canGoBack answers later, but the listener has to return now: true is given before it
          // is known whether the page goes back or the app exits.
          void web
            .canGoBack()
            .then((canGoBack) => (canGoBack ? web.goBack() : platform().systemChrome.exitApp()));
        }
        return true;
      }),
    [],
  );

  // Looks the controller up at the call, so the callback can stay the same while the web view
  // behind it changes.
  const _loadUrl = useCallback((address: string) => {
    debugLog('_loadUrl -> ', address);
    webViewController.get()?.loadUrl(address);
  }, []);

  const onTabTap = (index: number) => {
    // A guest's tap on index 4 returns before the dispatch, so the selected tab and the page stay.
    // With another login type the same tap goes on to tabUrls[4].
    if (index === 4 && currentLoginType.get() === 'guest') {
      openAccountPage('sidePanel', _logout);
      return;
    }
    dispatch({ type: 'tab-tapped', index });
    _loadUrl(tabUrls[index]);
  };

  const onLogoTap = () => {
    dispatch({ type: 'logo-tapped' });
    _loadUrl(tabUrls[0]);
  };

  const _navigateAndDisplaySetting = () => {
    openVorodiroSettings().catch((error: unknown) => debugLog('opening settings failed: ', error));
  };

  const webView: Omit<WebViewComponentProps, 'onLogout'> = {
    onCreated: (web) => {
      webViewController.set(web);
    },
    onLoadStop: (_web, address) => dispatch({ type: 'load-stopped', address }),
    onProgress: (_web, value) => dispatch({ type: 'progress', value }),
    onNavigation: (_web, address) => {
      debugLog('shouldOverrideUrlLoading -> ', address);
      // The verdict is returned at once. After a cancel the opening goes on by itself, and
      // link-refused follows only if openOutside gives false.
      const outcome = navigationOutcome(address, state.tabIndex, settings());
      if (outcome.verdict === 'cancel') {
        void openOutside(outcome.open).then((opened) => {
          if (!opened) dispatch({ type: 'link-refused' });
        });
        return 'cancel';
      }
      debugLog(address);
      dispatch({ type: 'navigation-allowed', address, ...outcome });
      return 'allow';
    },
    onHistoryUpdate: (_web, address) => {
      debugLog('onUpdateVisitedHistory -> ', address);
      // The login type is read at the moment of the event and travels with it, so the reducer need
      // not look it up.
      dispatch({ type: 'history-updated', address, loginType: currentLoginType.get() });
    },
  };

  debugLog('this.currentURL ', state.currentURL);
  return {
    view: homeView(state),
    tabIndex: state.tabIndex,
    linkRefused: state.linkRefused,
    webView: { ...webView, onLogout: _logout },
    onTabTap,
    onLogoTap,
    onSetting: _navigateAndDisplaySetting,
    // The sign-in effect depends on state.attempt alone, so a retry starts only if the reducer
    // changes that value for this event.
    retrySignIn: () => dispatch({ type: 'retry-sign-in' }),
    hideLinkNotice: () => dispatch({ type: 'link-notice-hidden' }),
  };
}
