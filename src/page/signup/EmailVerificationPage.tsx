/*
 * Shows the screen that follows an accepted sign-up, asking the user to open the mailed link and
 * then log in. The address goes into useEmailVerification, which hands back whether a mail is
 * being sent, the text of a failed resend and the function behind "Send again". A sent mail is
 * reported by a dialog through the callback passed to the hook, while a failure appears as a line
 * under the buttons. "Log in" pushes the login route and leaves this screen beneath it.
 */
import { Text, View } from 'react-native';
import { LiveMessage } from '@/component/ui/LiveMessage';
import { SimpleCloseDialog } from '@/component/SimpleCloseDialog';
import { SvgIcon } from '@/component/SvgIcon';
import { signUpIcons } from '@/component/icons/signUp';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { TextButton } from '@/component/ui/TextButton';
import { showDialog } from '@/navigation/dialogs';
import { pushNamed } from '@/navigation/navigation';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { useEmailVerification } from './useEmailVerification';

/**
 * Handed to the hook as its callback rather than called here. It sits outside the component, so
 * the hook receives the same function on each render. The result of showDialog is dropped with
 * void, so nothing waits for the dialog to close.
 */
function confirmSent(): void {
  void showDialog(() => (
    <SimpleCloseDialog title="An email has been sent!" message="Please check again." />
  ));
}

/** After an accepted sign-up: confirm the address through the mailed link, then log in. */
export function EmailVerificationPage({ email }: { email: string }) {
  const styles = useStyles();
  const { w } = useDesignUnits();
  const insets = useSafeAreaInsets();
  // sending drives the busy look of "Send again", and resendFailed is null while there is no
  // failure to tell, which keeps the message line unmounted.
  const { sending, resendFailed, _sendVerificationEmail } = useEmailVerification(
    email,
    confirmSent,
  );
  // Stands in the render body, so it logs again on each render, for instance when sending changes.
  debugLog('email_verification_page.build');

  // These texts are English in every language.
  return (
    <View testID="email-verification-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.column}>
        <SvgIcon icon={signUpIcons.emailCheck} width={w(150)} height={w(125)} />
        <Text accessibilityRole="header" style={styles.title}>
          Check your email
        </Text>
        <Text style={styles.text}>
          Please check your email for a confirmation link from Velkora.
        </Text>
        <PrimaryButton
          label="Log in"
          onPress={() => pushNamed('/LoginScreen')}
          style={styles.loginButton}
        />
        <TextButton
          label="Send again"
          busy={sending}
          onPress={() =>
            _sendVerificationEmail().catch((error: unknown) =>
              debugLog('send again failed: ', error),
            )
          }
          style={styles.sendAgain}
          textStyle={styles.sendAgainText}
        />
        {resendFailed !== null && (
          <LiveMessage testID="send-again-failed" style={styles.failed}>
            {resendFailed}
          </LiveMessage>
        )}
      </View>
    </View>
  );
}

/**
 * Sizes go through the scaling functions, except the padding of 4 around "Send again", which stays
 * fixed on all screens.
 */
const useStyles = scaledStyles(({ w, h, sp }) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: w(272), minHeight: h(480), alignItems: 'center' },
  title: {
    ...font(700),
    fontSize: sp(20),
    color: colors.text,
    textAlign: 'center',
    marginTop: h(30),
  },
  text: {
    ...font(400),
    fontSize: sp(16),
    color: colors.grey,
    textAlign: 'center',
    marginTop: h(15),
  },
  loginButton: { width: w(280), marginTop: h(30) },
  sendAgain: { marginTop: h(10), padding: 4 },
  sendAgainText: { fontSize: sp(14), color: colors.grey },
  failed: {
    ...font(400),
    fontSize: sp(12),
    color: colors.error,
    textAlign: 'center',
    marginTop: h(8),
  },
}));
