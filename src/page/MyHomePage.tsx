import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';
import { ConnectionProblem } from '@/component/ConnectionProblem';
import { pushNamed, replace } from '@/navigation/navigation';
import { useScreenSize } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { UserRepository } from '@/repository/user/UserRepository';
import { fontsLoaded } from '@/modules/appFonts';
import { debugLog, maskSecrets } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { keepProviderReturn } from '@/modules/providerReturn';
import { isTablet } from '@/modules/tablet';
import { setLanguage } from '@/modules/translations';
import { platform } from '@/platform';
import { isVerified, splashTarget } from './splashDecision';

const splashDelayMs = 2000;
// logo.png and logo@3x.png: Metro picks the scale that suits the screen.
const logo = require('../../assets/images/logo.png');

/** After the logo: fix the orientations, check the stored sign-in, go home or to the intro. */
export async function navigationPage(): Promise<void> {
  const stored = LocalStorage.storedSignIn();
  await platform().systemChrome.setAllowedOrientations(isTablet() ? 'any' : 'portrait');

  const reply = await new UserRepository().checkSession(stored);
  debugLog('user verification check response:', JSON.stringify(maskSecrets(reply)));

  const target = splashTarget(isVerified(stored, reply), stored);
  // The next screen has text: its faces must be there.
  await fontsLoaded();
  replace(target);
  if (target === '/IntroSlide') void LocalStorage.clear();
  // A provider sign-in that left the page and came back is completed on the login screen.
  if (keepProviderReturn()) pushNamed('/LoginScreen');
}

/** The splash page of the route "/". */
export function MyHomePage() {
  const { i18n } = useTranslation();
  const { width, height } = useScreenSize();
  const [failed, setFailed] = useState(false);

  useLayoutEffect(() => {
    setLanguage(LocalStorage.getPrefs().language ?? 'en');
  });
  debugLog(
    'navigationPage build, lang=',
    `${i18n.language} Screen Width - ${width} Screen Height - ${height}`,
  );

  const check = useCallback(() => {
    setFailed(false);
    navigationPage().catch((error: unknown) => {
      debugLog('navigationPage failed: ', error);
      setFailed(true);
    });
  }, []);

  useEffect(() => {
    const timer = setTimeout(check, splashDelayMs);
    return () => clearTimeout(timer);
  }, [check]);

  // The platform's own splash shows the same logo until this one is gone or needs the screen.
  useEffect(() => () => platform().systemChrome.hideLaunchScreen(), []);
  useEffect(() => {
    if (failed) platform().systemChrome.hideLaunchScreen();
  }, [failed]);

  return (
    <View
      testID="splash"
      style={{
        flex: 1,
        backgroundColor: colors.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={logo}
        accessibilityLabel="Logo"
        style={{ width: 164, height: 164 * (95 / 492) }}
        resizeMode="contain"
      />
      {failed && (
        <View style={{ position: 'absolute', bottom: 96, left: 0, right: 0 }}>
          <ConnectionProblem onRetry={check} />
        </View>
      )}
    </View>
  );
}
