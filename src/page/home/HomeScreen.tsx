import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';
import { navigationRef, pushAndRemoveAll, replace } from '@/navigation/navigation';
import { colors } from '@/theme/theme';
import { ConnectionProblem } from '@/component/ConnectionProblem';
import { WebViewComponent } from '@/component/WebViewComponent';
import { debugLog } from '@/modules/debugLog';
import { googleSignIn } from '@/modules/define';
import { globals } from '@/modules/globals';
import { LocalStorage, type StoredSignIn } from '@/modules/localStorage';
import { settings } from '@/modules/settings';
import { setLanguage, translate } from '@/modules/translations';
import { analyzerUrl, tabUrls as allTabUrls } from '@/modules/webAddresses';
import { platform } from '@/platform';
import type { WebViewHandle } from '@/platform/webView';
import { clearCookieJar } from '@/repository/cookies/cookieJar';
import { handOverSignIn } from '@/repository/cookies/handOver';
import type { AccountReply } from '@/repository/user/UserRepository';
import { UserRepository } from '@/repository/user/UserRepository';
import { barsFor, navigationOutcome, tabForHistoryAddress } from './homeRules';
import { refusalMessage, signInOutcome } from './signInReply';
import { TabBar, tabBarHeight } from './TabBar';
import { TopBar } from './TopBar';

/** The sign-in could not be completed: no reply, no user in it, or the cookies did not go over. */
class SignInNotCompleted extends Error {}

function required<K extends keyof StoredSignIn>(stored: StoredSignIn, key: K): NonNullable<StoredSignIn[K]> {
  const value = stored[key];
  if (value === undefined) throw new Error(`the stored sign-in has no "${key}"`);
  return value as NonNullable<StoredSignIn[K]>;
}

/** The main screen: the web application under the top bar and the tab bar. */
export function HomeScreen() {
  useTranslation();
  const [tabIndex, setTabIndex] = useState(0);
  const [loadProgress, setLoadProgress] = useState(0);
  // A guest needs no hand-over: the web view is there from the first build.
  const [webReady, setWebReady] = useState(() => LocalStorage.storedSignIn().loginType === 'guest');
  const [currentURL, setCurrentURL] = useState(analyzerUrl);
  const [problem, setProblem] = useState(false);
  const tabUrls = useMemo(() => allTabUrls(), []);
  const controller = useRef<WebViewHandle | null>(null);

  const _loadUrl = (address: string) => {
    debugLog('_loadUrl -> ', address);
    controller.current?.loadUrl(address);
  };

  const _setCookies = useCallback(async (reply: AccountReply, name: string) => {
    await handOverSignIn(reply, name);
    setWebReady(true);
  }, []);

  const _login = useCallback(
    async (loginType: string, name: string, id: string, email: string, token: string) => {
      const reply = await new UserRepository().login(loginType, name, id, email, token);
      const outcome = signInOutcome(reply.body);
      if (outcome.kind === 'incomplete') throw new SignInNotCompleted(outcome.reason);
      if (outcome.kind === 'refused') {
        const key = `err-${outcome.errCode}`;
        debugLog('errCode - ', key);
        globals.authErrorMessage = refusalMessage(outcome.errCode, outcome.loginType, translate);
        replace(globals.authRoute);
        return;
      }
      if (outcome.preferences) {
        const language = outcome.preferences.language;
        if (typeof language === 'string') setLanguage(language);
        void LocalStorage.savePreferences(outcome.preferences);
      }
      _setCookies(reply, name).catch((error: unknown) => {
        debugLog('_setCookies failed: ', error);
        setProblem(true);
      });
    },
    [_setCookies],
  );

  const _getUserData = useCallback(async () => {
    const stored = LocalStorage.storedSignIn();
    const loginType = required(stored, 'loginType');
    const name = required(stored, 'name');
    globals.currentLoginType = loginType;
    if (loginType === 'guest') {
      globals.currentUserName = 'Guest';
      globals.isLoggedIn.value = false;
    } else {
      const id = required(stored, 'id');
      const email = required(stored, 'email');
      const token = stored.token ?? '';
      await _login(loginType, name, id, email, token);
      globals.isLoggedIn.value = true;
    }
    globals.isSNS.value = loginType !== 'local';
  }, [_login]);

  // Each attempt runs the sign-in once: the first on display, the others from the retry button.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // The sign-in changes state only after its request has been answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    _getUserData().catch((error: unknown) => {
      debugLog('_getUserData failed: ', error);
      if (error instanceof SignInNotCompleted) setProblem(true);
    });
  }, [_getUserData, attempt]);

  const retry = () => {
    setProblem(false);
    setAttempt((n) => n + 1);
  };

  const _logout = () => {
    googleSignIn().signOut().catch((error: unknown) => debugLog('Google sign-out failed: ', error));
    clearCookieJar().catch((error: unknown) => debugLog('emptying the cookie jar failed: ', error));
    globals.isLoggedIn.value = false;
    globals.currentUserName = '';
    void LocalStorage.clear();
    pushAndRemoveAll('/LoginScreen');
  };

  useEffect(
    () =>
      platform().systemChrome.onBackKey(() => {
        if (navigationRef.getCurrentRoute()?.name !== '/HomeScreen') return false;
        const web = controller.current;
        if (web) {
          void web.canGoBack().then((canGoBack) => (canGoBack ? web.goBack() : platform().systemChrome.exitApp()));
        }
        return true;
      }),
    [],
  );

  const onTabTap = (index: number) => {
    if (index === 4 && globals.currentLoginType === 'guest') {
      debugLog('the side panel is not available in this version yet');
      return;
    }
    setTabIndex(index);
    setLoadProgress(0);
    _loadUrl(tabUrls[index]);
  };

  const onLogoTap = () => {
    setTabIndex(0);
    _loadUrl(tabUrls[0]);
  };

  const onNavigation = (_web: WebViewHandle, address: string): 'allow' | 'cancel' => {
    debugLog('shouldOverrideUrlLoading -> ', address);
    const outcome = navigationOutcome(address, tabIndex, settings());
    if (outcome.verdict === 'cancel') {
      void openOutside(outcome.open);
      return 'cancel';
    }
    if (outcome.selectAnalyzer) setTabIndex(0);
    debugLog(address);
    if (outcome.remember) setCurrentURL(address);
    return 'allow';
  };

  const bars = barsFor(currentURL);
  debugLog('this.currentURL ', currentURL);

  return (
    <View testID="home-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      {bars.topBar && <TopBar onLogoTap={onLogoTap} />}
      <View style={{ flex: 1, marginBottom: bars.tabBar ? tabBarHeight : 0, backgroundColor: colors.background }}>
        {webReady && (
          <WebViewComponent
            onCreated={(web) => {
              controller.current = web;
              globals.webViewController = web;
            }}
            onLoadStop={(_web, address) => {
              setCurrentURL(address);
              if (tabIndex !== 0 && address.includes('ui=')) setTabIndex(0);
            }}
            onProgress={(_web, progress) => {
              if (progress === 100) setLoadProgress(100);
            }}
            onNavigation={onNavigation}
            onHistoryUpdate={(_web, address) => {
              debugLog('onUpdateVisitedHistory -> ', address);
              setTabIndex(tabForHistoryAddress(address, globals.currentLoginType));
              setCurrentURL(address);
            }}
            onLogout={_logout}
          />
        )}
        {problem ? (
          <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' }}>
            <ConnectionProblem onRetry={retry} />
          </View>
        ) : (
          loadProgress <= 99 && (
            <View pointerEvents="none" style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' }}>
              <ActivityIndicator testID="load-progress" size="large" color={colors.progress} />
            </View>
          )
        )}
      </View>
      {bars.tabBar && <TabBar selected={tabIndex} onTap={onTabTap} />}
    </View>
  );
}

async function openOutside(address: string): Promise<void> {
  const { linking } = platform();
  if (await linking.canOpen(address)) await linking.open(address);
  else debugLog('no app can open ', address);
}
