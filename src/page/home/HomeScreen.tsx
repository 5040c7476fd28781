/*
 * Draws what `useHomeShell` decides and hands taps, retries and notice dismissals back to it; the
 * screen keeps no state of its own. The flags in `view` choose which bars, web view and overlays
 * are present.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';
import { ConnectionProblem } from '@/component/ConnectionProblem';
import { Notice } from '@/component/Notice';
import { WebViewComponent } from '@/component/WebViewComponent';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { TabBar, tabBarHeight } from './TabBar';
import { TopBar } from './TopBar';
import { useHomeShell } from './useHomeShell';

/** The main screen: the web application under the top bar and the tab bar. */
export function HomeScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { h } = useDesignUnits();
  const insets = useSafeAreaInsets();
  const shell = useHomeShell();
  const { view } = shell;
  // The tab bar is positioned absolutely and takes no room in the layout, so the body has to keep
  // clear of it. With a bottom inset of 48 at design size the margin is 70 + 48 = 118; on a page
  // without a tab bar it is just the 48.
  const body = {
    marginBottom: (view.tabBar ? h(tabBarHeight) : 0) + insets.bottom,
    marginLeft: insets.left,
    marginRight: insets.right,
  };

  // The web view and the sign-in problem exclude each other, as both follow from the visit's step.
  // A problem also replaces the progress spinner, whose overlay lets touches through to the page
  // beneath.
  return (
    <View testID="home-screen" style={styles.screen}>
      {view.topBar && (
        <TopBar
          onLogoTap={shell.onLogoTap}
          onSetting={view.settings ? shell.onSetting : undefined}
        />
      )}
      <View testID="home-body" style={[styles.body, body]}>
        {view.webView && <WebViewComponent {...shell.webView} />}
        {view.signInProblem !== null ? (
          <View style={styles.overlay}>
            <ConnectionProblem message={view.signInProblem} onRetry={shell.retrySignIn} />
          </View>
        ) : (
          view.loading && (
            <View pointerEvents="none" style={styles.overlay}>
              <ActivityIndicator testID="load-progress" size="large" color={colors.progress} />
            </View>
          )
        )}
        {shell.linkRefused && <Notice text={t('link-cannot-open')} onHide={shell.hideLinkNotice} />}
      </View>
      {view.tabBar && <TabBar selected={shell.tabIndex} onTap={shell.onTabTap} />}
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.background },
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
}));
