import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';
import { ConnectionProblem } from '@/component/ConnectionProblem';
import { keepProviderReturn } from '@/state/useProviderReturn';
import { pushNamed, replace } from '@/navigation/navigation';
import { useScreenSize } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { UserRepository } from '@/repository/user/UserRepository';
import { problemMessage } from '@/repository/problemMessage';
import { fail, ok, type Problem, type Result } from '@/repository/result';
import { fontsLoaded } from '@/modules/fontLoading';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { isTablet } from '@/modules/tablet';
import { setLanguage, translate } from '@/modules/translations';
import { platform } from '@/platform';
import { prefetchIntroPictures } from './intro/introSlides';
import { isVerified, splashTarget, type SplashTarget } from './splashDecision';

const splashDelayMs = 2000;
// logo.png and logo@3x.png: Metro picks the scale that suits the screen.
const logo = require('../../assets/images/logo.png');

type Decision = Result<SplashTarget>;

/**
 * Where the stored sign-in leads, from the session check, or the problem when the check
 * could not say. Sent as the splash is first shown, so that its answer is in by the time
 * the logo has been shown long enough; the intro's pictures are fetched meanwhile.
 */
async function decide(): Promise<Decision> {
  const stored = LocalStorage.storedSignIn();
  const verified = isVerified(stored, await new UserRepository().checkSession(stored));
  debugLog('user verification check response:', JSON.stringify(verified));
  if (!verified.ok) return fail(verified.problem);
  const target = splashTarget(verified.value, stored);
  if (target === '/IntroSlide') prefetchIntroPictures();
  return ok(target);
}

/**
 * After the logo: fix the orientations, take the check's answer, go home or to the intro.
 * Gives the problem when the check could not say.
 */
export async function navigationPage(decision = decide()): Promise<Problem | undefined> {
  await platform().systemChrome.setAllowedOrientations(isTablet() ? 'any' : 'portrait');
  const decided = await decision;
  if (!decided.ok) return decided.problem;
  // The next screen has text: its faces must be there.
  await fontsLoaded();
  replace(decided.value);
  if (decided.value === '/IntroSlide') void LocalStorage.clear();
  // A provider sign-in that left the page and came back is completed on the login screen.
  if (keepProviderReturn()) pushNamed('/LoginScreen');
  return undefined;
}

/** The splash page of the route "/". */
export function MyHomePage() {
  const { i18n } = useTranslation();
  const { width, height } = useScreenSize();
  const [failed, setFailed] = useState<string | null>(null);

  useLayoutEffect(() => {
    void setLanguage(LocalStorage.getPrefs().language ?? 'en');
  }, []);
  debugLog(
    'navigationPage build, lang=',
    `${i18n.language} Screen Width - ${width} Screen Height - ${height}`,
  );

  const check = useCallback((decision?: Promise<Decision>) => {
    setFailed(null);
    navigationPage(decision).then(
      (problem) => problem && setFailed(problemMessage(problem)),
      (error: unknown) => {
        debugLog('navigationPage failed: ', error);
        setFailed(translate('conn-failed'));
      },
    );
  }, []);

  useEffect(() => {
    const decision = decide();
    // Its failure is taken when the wait ends, not reported as unhandled before.
    decision.catch(() => {});
    // The logo has been up since the platform's launch screen showed it.
    const left = Math.max(0, splashDelayMs - platform().systemChrome.launchScreenAge());
    const timer = setTimeout(() => check(decision), left);
    return () => clearTimeout(timer);
  }, [check]);

  // The platform's own splash shows the same logo until this one is gone or needs the screen.
  useEffect(() => () => platform().systemChrome.hideLaunchScreen(), []);
  useEffect(() => {
    if (failed !== null) platform().systemChrome.hideLaunchScreen();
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
      {failed !== null && (
        <View style={{ position: 'absolute', bottom: 96, left: 0, right: 0 }}>
          <ConnectionProblem message={failed} onRetry={() => check()} />
        </View>
      )}
    </View>
  );
}
