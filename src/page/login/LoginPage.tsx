import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { AuthDivider } from '@/component/auth/AuthDivider';
import { AuthPage } from '@/component/auth/AuthPage';
import { SNSLoginButton } from '@/component/SNSLoginButton';
import { useProviderReturn } from '@/state/useProviderReturn';
import { useProviderSignIn } from '@/state/useProviderSignIn';
import { authRoute } from '@/state/session';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { AuthLoginForm } from './AuthLoginForm';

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
    authRoute.set('/LoginScreen');
  });

  return (
    <AuthPage testID="login-screen" logoGap={0} footerTopMargin={90}>
      <Text style={styles.title}>{t('elp-welcomeback')}</Text>
      <SNSLoginButton
        onGoogle={providers.googleLogin}
        onFacebook={providers.fbLogin}
        onTwitter={providers.twitterLogin}
      />
      <AuthDivider />
      <AuthLoginForm providerFailure={providers.failure} />
    </AuthPage>
  );
}

const useStyles = scaledStyles(({ h, sp }) => ({
  title: {
    ...font(700),
    fontSize: sp(24),
    color: colors.text,
    textAlign: 'center',
    marginTop: h(30),
    marginBottom: h(30),
  },
}));
