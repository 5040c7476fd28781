import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { AuthDivider } from '@/component/auth/AuthDivider';
import { AuthFooter } from '@/component/auth/AuthFooter';
import { SNSLoginButton } from '@/component/SNSLoginButton';
import { useProviderReturn } from '@/component/auth/useProviderReturn';
import { useProviderSignIn } from '@/component/auth/useProviderSignIn';
import { debugLog } from '@/modules/debugLog';
import { globals } from '@/modules/globals';
import { LocalStorage } from '@/modules/localStorage';
import { isTablet } from '@/modules/tablet';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { AuthLoginForm } from './AuthLoginForm';

// logo.png and logo@3x.png: Metro picks the scale that suits the screen.
const logo = require('../../../assets/images/logo.png');

/** The route "/LoginScreen": provider icons, the e-mail form, the guest entry. */
export function LoginPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const providers = useProviderSignIn();
  useProviderReturn(providers);

  // On every build: a log-out may have removed the preferences record, and a refused
  // sign-in on the home screen comes back here.
  useEffect(() => {
    LocalStorage.initalize().catch((error: unknown) => debugLog('initalize failed: ', error));
    debugLog('login_page.build');
    globals.authRoute = '/LoginScreen';
  });

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen} testID="login-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, isTablet() ? styles.tablet : styles.phone]}>
          <Image source={logo} accessibilityLabel="Logo" resizeMode="contain" style={styles.logo} />
          <Text style={styles.title}>{t('elp-welcomeback')}</Text>
          <SNSLoginButton onGoogle={providers.googleLogin} onFacebook={providers.fbLogin} onTwitter={providers.twitterLogin} />
          <AuthDivider />
          <AuthLoginForm providerFailure={providers.failure} />
        </View>
        <AuthFooter topMargin={90} />
      </ScrollView>
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) => ({
  screen: { flex: 1, backgroundColor: colors.white, cursor: 'auto' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: h(40) },
  column: { alignItems: 'stretch' },
  phone: { width: w(350) },
  tablet: { width: w(300) },
  logo: { width: 120, height: 120 * (95 / 492), alignSelf: 'center' },
  title: { ...font(700), fontSize: sp(24), color: colors.text, textAlign: 'center', marginTop: h(30), marginBottom: h(30) },
}));
