import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createElement, useEffect, useMemo } from 'react';
import { StackScreenLayout } from '@/navigation/Coverable';
import {
  canPop,
  endPageMove,
  navigationRef,
  openPage,
  pageMoveListeners,
  pop,
  ScreenLifetime,
} from '@/navigation/navigation';
import { PageScreen } from '@/navigation/PageScreen';
import {
  emptyScreen,
  pageScreen,
  routeNames,
  splashScreen,
  type RouteName,
  type StackParams,
} from '@/navigation/routeNames';
import { arrivedPage, fetchPages, installPages } from '@/navigation/pages';
import { pageTransition, settingsTransition } from '@/navigation/transitions';
import { useMoreContrast } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { platform } from '@/platform';
import { pages, splashPage } from './screens';
import { createScreenViewObserver } from './screenViewObserver';
import { EmptyPage } from './EmptyPage';
import { PageLoadingCover } from './PageLoadingCover';

const Stack = createStackNavigator<StackParams>();

installPages(pages);

// `colors` follows the contrast by itself; `forContrast` only makes a new theme at its change.
const navigationTheme = (forContrast: boolean): Theme => ({
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.accent,
  },
});

function UnmatchedRoute({ route }: { route: { params: StackParams['empty'] } }) {
  debugLog('onGenerateRoute :args -> ', route.params);
  return <EmptyPage />;
}

/** A named route's screen: the verbs move to it only once its code is in. */
function RouteScreen({ route }: { route: { name: RouteName } }) {
  const screen = arrivedPage(route.name);
  return screen ? createElement(screen) : null;
}

const fillWindow = { flex: 1 };

export function AppNavigator() {
  const observeScreenView = useMemo(() => createScreenViewObserver(navigationRef), []);
  // A new theme draws every screen again, so that a change of contrast reaches them all.
  const moreContrast = useMoreContrast();
  const theme = useMemo(() => navigationTheme(moreContrast), [moreContrast]);
  // The back key closes the screen on top; screens that handle it themselves register later.
  // A stack that goes (the app closes) leaves nothing held for the next one.
  useEffect(() => endPageMove, []);
  // The splash waits its 2 s: whichever named route it leads to is in by then.
  useEffect(() => fetchPages(routeNames), []);
  useEffect(
    () =>
      platform().systemChrome.onBackKey(() => {
        if (!canPop()) return false;
        pop();
        return true;
      }),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Velkora Mobile' }}
      onReady={observeScreenView}
      onStateChange={observeScreenView}
    >
      <Stack.Navigator
        initialRouteName={splashScreen}
        // On the web a card otherwise grows with its content for the document to scroll,
        // and the document does not: each screen scrolls inside the window instead.
        screenOptions={{ headerShown: false, cardStyle: fillWindow, ...pageTransition }}
        screenListeners={pageMoveListeners}
        screenLayout={({ children }) => (
          <ScreenLifetime>
            <StackScreenLayout>{children}</StackScreenLayout>
          </ScreenLifetime>
        )}
      >
        <Stack.Screen name={splashScreen} component={splashPage} />
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
        <Stack.Screen
          name={pageScreen}
          component={PageScreen}
          options={({ route }) =>
            openPage(route.params.pageId)?.spec.transition === 'settings' ? settingsTransition : {}
          }
        />
        <Stack.Screen name={emptyScreen} component={UnmatchedRoute} />
      </Stack.Navigator>
      <PageLoadingCover />
    </NavigationContainer>
  );
}
