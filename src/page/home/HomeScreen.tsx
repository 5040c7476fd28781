import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ConnectionProblem } from '@/component/ConnectionProblem';
import { Notice } from '@/component/Notice';
import { WebViewComponent } from '@/component/WebViewComponent';
import { currentLoginType, webViewController } from '@/state/session';
import { _getUserData, _logout, SignInNotCompleted } from '@/state/signIn';
import { navigationRef, useOnlyScreenOfItsRoute } from '@/navigation/navigation';
import { openVorodiroSettings } from '@/navigation/settingsPages';
import { openAccountPage } from '@/navigation/accountPages';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { problemMessage } from '@/repository/problemMessage';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { settings } from '@/modules/settings';
import { analyzerUrl, tabUrls as allTabUrls } from '@/modules/webAddresses';
import { platform } from '@/platform';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { barsFor, navigationOutcome, tabForHistoryAddress } from './homeRules';
import { TabBar, tabBarHeight } from './TabBar';
import { TopBar } from './TopBar';

/** The main screen: the web application under the top bar and the tab bar. */
export function HomeScreen() {
  const { t } = useTranslation();
  const { h } = useDesignUnits();
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(0);
  const [loadProgress, setLoadProgress] = useState(0);
  // A guest needs no hand-over: the web view is there from the first build.
  const [webReady, setWebReady] = useState(() => LocalStorage.storedSignIn().loginType === 'guest');
  const [currentURL, setCurrentURL] = useState(analyzerUrl);
  const [problem, setProblem] = useState<string | null>(null);
  const [linkRefused, setLinkRefused] = useState(false);
  const hideLinkNotice = useCallback(() => setLinkRefused(false), []);
  const tabUrls = useMemo(() => allTabUrls(), []);
  // An older home screen below would keep its web view and back key. The screens below a
  // sign-in screen (the intro slides) stay.
  useOnlyScreenOfItsRoute();

  // Each attempt runs the sign-in once: the first on display, the others from the retry button.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const failed = (error: unknown) => {
      debugLog('_getUserData failed: ', error);
      if (error instanceof SignInNotCompleted) setProblem(problemMessage(error.problem));
    };
    _getUserData().then((start) => {
      if (start.kind === 'signedIn') start.cookiesHandedOver.then(() => setWebReady(true), failed);
    }, failed);
  }, [attempt]);

  const retry = () => {
    setProblem(null);
    setAttempt((n) => n + 1);
  };

  useEffect(
    () =>
      platform().systemChrome.onBackKey(() => {
        if (navigationRef.getCurrentRoute()?.name !== '/HomeScreen') return false;
        const web = webViewController.get();
        if (web) {
          void web
            .canGoBack()
            .then((canGoBack) => (canGoBack ? web.goBack() : platform().systemChrome.exitApp()));
        }
        return true;
      }),
    [],
  );

  const _loadUrl = (address: string) => {
    debugLog('_loadUrl -> ', address);
    webViewController.get()?.loadUrl(address);
  };

  const onTabTap = (index: number) => {
    if (index === 4 && currentLoginType.get() === 'guest') {
      openAccountPage('sidePanel', _logout);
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

  const onNavigation = (address: string): 'allow' | 'cancel' => {
    debugLog('shouldOverrideUrlLoading -> ', address);
    const outcome = navigationOutcome(address, tabIndex, settings());
    if (outcome.verdict === 'cancel') {
      void openOutside(outcome.open).then((opened) => {
        if (!opened) setLinkRefused(true);
      });
      return 'cancel';
    }
    if (outcome.selectAnalyzer) setTabIndex(0);
    debugLog(address);
    if (outcome.remember) setCurrentURL(address);
    return 'allow';
  };

  const _navigateAndDisplaySetting = async () => {
    await openVorodiroSettings();
  };

  const bars = barsFor(currentURL);
  debugLog('this.currentURL ', currentURL);

  return (
    <View testID="home-screen" style={styles.screen}>
      {bars.topBar && (
        // The neologisms tab has no settings.
        <TopBar
          onLogoTap={onLogoTap}
          onSetting={tabIndex === 2 ? undefined : () => void _navigateAndDisplaySetting()}
        />
      )}
      <View
        testID="home-body"
        style={[
          styles.body,
          {
            marginBottom: (bars.tabBar ? h(tabBarHeight) : 0) + insets.bottom,
            marginLeft: insets.left,
            marginRight: insets.right,
          },
        ]}
      >
        {webReady && (
          <WebViewComponent
            onCreated={(web) => {
              webViewController.set(web);
            }}
            onLoadStop={(_web, address) => {
              setCurrentURL(address);
              if (tabIndex !== 0 && address.includes('ui=')) setTabIndex(0);
            }}
            onProgress={(_web, progress) => {
              if (progress === 100) setLoadProgress(100);
            }}
            onNavigation={(_web, address) => onNavigation(address)}
            onHistoryUpdate={(_web, address) => {
              debugLog('onUpdateVisitedHistory -> ', address);
              setTabIndex(tabForHistoryAddress(address, currentLoginType.get()));
              setCurrentURL(address);
            }}
            onLogout={_logout}
          />
        )}
        {problem !== null ? (
          <View style={styles.overlay}>
            <ConnectionProblem message={problem} onRetry={retry} />
          </View>
        ) : (
          loadProgress <= 99 && (
            <View pointerEvents="none" style={styles.overlay}>
              <ActivityIndicator testID="load-progress" size="large" color={colors.progress} />
            </View>
          )
        )}
        {linkRefused && <Notice text={t('link-cannot-open')} onHide={hideLinkNotice} />}
      </View>
      {bars.tabBar && <TabBar selected={tabIndex} onTap={onTabTap} />}
    </View>
  );
}

/** Opens an address in another app; false when no app can. */
async function openOutside(address: string): Promise<boolean> {
  const { linking } = platform();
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.background },
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
});
