import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthDivider } from '@/component/auth/AuthDivider';
import { AuthPage } from '@/component/auth/AuthPage';
import { AuthTitle } from '@/component/auth/AuthTitle';
import { SNSLoginButton } from '@/component/SNSLoginButton';
import { useProviderReturn } from '@/state/useProviderReturn';
import { useProviderSignIn } from '@/state/useProviderSignIn';
import { authRoute } from '@/state/session';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { AuthLoginForm } from './AuthLoginForm';

/** The route "/LoginScreen": provider icons, the e-mail form, the guest entry. */
export function LoginPage() {
  const { t } = useTranslation();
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
      <AuthTitle>{t('elp-welcomeback')}</AuthTitle>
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
