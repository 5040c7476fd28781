/*
 * Builds the application's tree once start-up has finished: providers for translations, safe area,
 * design-unit scaling and the settings working copy go around the navigator and the dialog host.
 * MyApp holds the work done once per mount, while LocalisedApp sits below the providers because
 * its hooks read the language and the insets from them. A strip as high as the top inset is drawn
 * above the navigator in the current status bar colour.
 */
import i18next from 'i18next';
import { useEffect } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { WorkingCopyProvider } from '@/page/settings/vorodiro/workingCopy';
import { DialogHost, UnderDialogs } from '@/navigation/dialogs';
import { ScreenScaling } from '@/theme/ScreenScaling';
import { useStatusBarColour } from '@/theme/statusBarTint';
import { colors } from '@/theme/theme';
import { analytics } from '@/modules/analytics';
import { debugLog } from '@/modules/debugLog';
import { loadDeviceModel } from '@/modules/deviceModel';
import { startLoadingFonts } from '@/modules/fontLoading';
import { platform } from '@/platform';
import { SafeAreaProvider, useSafeAreaInsets } from '@/platform/safeArea';
import { AppNavigator } from './AppNavigator';

/** Reads the device model; until it is known, requests carry "device": "". */
export async function _startupInit(): Promise<void> {
  // A failed load is logged and goes no further, so the caller can drop the promise without
  // leaving a rejection unhandled.
  try {
    await loadDeviceModel();
  } catch (error) {
    debugLog('_startupInit failed: ', error);
  }
}

/** The application root. */
export function MyApp() {
  useEffect(() => {
    platform().systemChrome.setDarkStatusBarIcons();
    // After the first frame: creating the faces would hold it back.
    startLoadingFonts();
    // Not awaited: the screens are drawn while the device model is still being read.
    void _startupInit();
  }, []);
  return (
    <I18nextProvider i18n={i18next}>
      <SafeAreaProvider>
        <ScreenScaling>
          <WorkingCopyProvider>
            <LocalisedApp />
          </WorkingCopyProvider>
        </ScreenScaling>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

/** Rebuilt on every change of language. */
function LocalisedApp() {
  const { i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const statusBarColour = useStatusBarColour();
  debugLog('main app build, lang=', `${i18n.language}; ${i18n.resolvedLanguage ?? i18n.language}`);
  // Runs after the first render and again when the language changes; a rejected call is ignored,
  // so analytics cannot disturb the screens.
  useEffect(() => {
    analytics()
      .setCollectionEnabled(true)
      .catch(() => {});
  }, [i18n.language]);
  // The dialog host comes after the navigator's wrapper, so dialogs are drawn over the screens.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <View
        testID="status-bar-area"
        style={{ height: insets.top, backgroundColor: statusBarColour }}
      />
      <UnderDialogs>
        <AppNavigator />
      </UnderDialogs>
      <DialogHost />
    </View>
  );
}
