import { useEffect, useState } from 'react';
import { LiveMessage } from '@/component/ui/LiveMessage';
import { AuthDivider } from '@/component/auth/AuthDivider';
import { AuthPage } from '@/component/auth/AuthPage';
import { SNSLoginButton } from '@/component/SNSLoginButton';
import { useProviderSignIn } from '@/state/useProviderSignIn';
import { authErrorMessage, authRoute } from '@/state/session';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { AuthEmailForm } from './AuthEmailForm';

/** The home screen's refusal, taken once when the screen first shows. */
function takeAuthErrorMessage(): string {
  debugLog('signup error, ', authErrorMessage.get() ?? 'null');
  const message = authErrorMessage.get() ?? '';
  authErrorMessage.set(undefined);
  return message;
}

/** The route "/SignupScreen": the address of a new account, or a provider sign-in. */
export function SignUpPage() {
  const styles = useStyles();
  const providers = useProviderSignIn();
  const [message] = useState(takeAuthErrorMessage);

  // On every build: a refused sign-in on the home screen comes back here.
  useEffect(() => {
    authRoute.set('/SignupScreen');
    debugLog('signup_page.build');
  });

  return (
    <AuthPage testID="signup-screen" logoGap={styles.logoGap.height} footerTopMargin={130}>
      <AuthEmailForm />
      <AuthDivider />
      <SNSLoginButton
        onGoogle={providers.googleLogin}
        onFacebook={providers.fbLogin}
        onTwitter={providers.twitterLogin}
      />
      <LiveMessage testID="signup-message" style={styles.message}>
        {providers.failure ?? message}
      </LiveMessage>
    </AuthPage>
  );
}

const useStyles = scaledStyles(({ h, sp }) => ({
  logoGap: { height: h(40) },
  message: {
    ...font(400),
    fontSize: sp(12),
    color: colors.error,
    textAlign: 'center',
    marginTop: h(16),
    minHeight: sp(15),
  },
}));
