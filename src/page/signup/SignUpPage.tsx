import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { AuthDivider } from '@/component/auth/AuthDivider';
import { AuthFooter } from '@/component/auth/AuthFooter';
import { useProviderSignIn } from '@/component/auth/useProviderSignIn';
import { SNSLoginButton } from '@/component/SNSLoginButton';
import { debugLog } from '@/modules/debugLog';
import { globals } from '@/modules/globals';
import { isTablet } from '@/modules/tablet';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { AuthEmailForm } from './AuthEmailForm';

// logo.png and logo@3x.png: Metro picks the scale that suits the screen.
const logo = require('../../../assets/images/logo.png');

/** The home screen's refusal, taken once when the screen first shows. */
function takeAuthErrorMessage(): string {
  debugLog('signup error, ', globals.authErrorMessage ?? 'null');
  const message = globals.authErrorMessage ?? '';
  globals.authErrorMessage = undefined;
  return message;
}

/** The route "/SignupScreen": the address of a new account, or a provider sign-in. */
export function SignUpPage() {
  const styles = useStyles();
  const providers = useProviderSignIn();
  const [message] = useState(takeAuthErrorMessage);

  // On every build: a refused sign-in on the home screen comes back here.
  useEffect(() => {
    globals.authRoute = '/SignupScreen';
    debugLog('signup_page.build');
  });

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen} testID="signup-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, isTablet() ? styles.tablet : styles.phone]}>
          <Image source={logo} accessibilityLabel="Logo" resizeMode="contain" style={styles.logo} />
          <AuthEmailForm />
          <AuthDivider />
          <SNSLoginButton onGoogle={providers.googleLogin} onFacebook={providers.fbLogin} onTwitter={providers.twitterLogin} />
          <Text testID="signup-message" style={styles.message}>
            {providers.failure ?? message}
          </Text>
        </View>
        <AuthFooter topMargin={130} />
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
  logo: { width: 120, height: 120 * (95 / 492), alignSelf: 'center', marginBottom: h(40) },
  message: { ...font(400), fontSize: sp(12), color: colors.error, textAlign: 'center', marginTop: h(16), minHeight: sp(15) },
}));
