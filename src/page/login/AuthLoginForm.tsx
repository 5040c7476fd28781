/*
 * Lays out the login form and connects its inputs and buttons to useAuthLoginForm, which holds the
 * texts, the message and the requests. Typing in either field clears the message line, and
 * submitting the password field runs the same login as the button. The handlers that start
 * asynchronous work log its rejections here, since nothing waits for them.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';
import { LiveMessage } from '@/component/ui/LiveMessage';
import { AuthFieldIcon, AuthFormInput } from '@/component/auth/AuthFormInput';
import { authIcons } from '@/component/auth/authIcons';
import { Form } from '@/component/ui/Form';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { TextButton } from '@/component/ui/TextButton';
import { openResetPassword } from '@/navigation/accountPages';
import { replace } from '@/navigation/navigation';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { useAuthLoginForm } from './useAuthLoginForm';

/**
 * Takes the label first and returns the handler for a catch, so that the log tells which action
 * failed.
 */
const logFailure = (label: string) => (error: unknown) => debugLog(label, error);

/** E-mail and password, the backend's refusals, the verification mail again, the guest entry. */
export function AuthLoginForm({ providerFailure }: { providerFailure: string | null }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // A provider failure goes in as the hook's outside message and shares the one message line with
  // the form's own problems.
  const form = useAuthLoginForm(providerFailure);
  // Joins the two inputs: the e-mail field gets it as `next` and the password field as its own
  // ref, so the first can reach the second.
  const passwordInput = useRef<TextInput>(null);
  debugLog('auth_login_form.AuthLoginForm.build');

  // A refused login does not reject; it comes back as form.message. The catch is for what is
  // thrown on the way, for example while an accepted sign-in is being saved. Repeated calls are
  // stopped in the hook, so the keyboard's submit and the button need no check of their own.
  const login = () => form.login().catch(logFailure('_localLogin failed: '));

  return (
    <Form>
      <AuthFormInput
        testID="login-email"
        caption="Email"
        purpose="username"
        name="email"
        next={passwordInput}
        config={{
          controller: form.email,
          keyboardType: 'email',
          obscureText: false,
          onChange: form.clearMessage,
          icon: <AuthFieldIcon icon={authIcons.userSmall} />,
        }}
      />
      <View style={styles.gap} />
      <AuthFormInput
        testID="login-password"
        caption="Password"
        purpose="current-password"
        name="password"
        inputRef={passwordInput}
        onSubmit={login}
        config={{
          controller: form.password,
          keyboardType: 'visiblePassword',
          obscureText: true,
          onChange: form.clearMessage,
          icon: <AuthFieldIcon icon={authIcons.lock} />,
        }}
      />

      <LiveMessage testID="login-message" style={styles.message}>
        {form.message}
      </LiveMessage>
      {form.showResend && (
        <TextButton
          label={t('resend-verify')}
          style={styles.centred}
          onPress={() =>
            form._resendVerificationEmail().catch(logFailure('_resendVerificationEmail failed: '))
          }
        />
      )}
      <TextButton
        label={t('auth-forgot')}
        style={styles.right}
        onPress={() => openResetPassword()}
      />

      <PrimaryButton
        testID="login-button"
        label={t('auth-login')}
        onPress={login}
        busy={form.loggingIn}
        style={styles.loginButton}
      />

      <View style={styles.signupRow}>
        <Text style={styles.plain}>{t('auth-have-not-account')} </Text>
        <TextButton label={t('esp-signup-exclamation')} onPress={() => replace('/SignupScreen')} />
      </View>
      <TextButton
        label={t('lp-guest-mode')}
        style={styles.guest}
        onPress={() => form._guestLogin().catch(logFailure('_guestLogin failed: '))}
      />
    </Form>
  );
}

/**
 * The message keeps a minimum height of sp(15) for its text of sp(12), so the controls below do
 * not jump when a one-line message comes or goes. A longer message still pushes them down, and so
 * does the resend button, which takes up room only while it is offered.
 */
const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  gap: { height: h(16) },
  message: {
    ...font(400),
    fontSize: sp(12),
    color: colors.error,
    textAlign: 'center',
    marginTop: h(10),
    minHeight: sp(15),
  },
  centred: { alignSelf: 'center', marginTop: h(6) },
  right: { alignSelf: 'flex-end', marginTop: h(10) },
  loginButton: { marginTop: h(20) },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: h(20),
  },
  plain: { ...font(400), fontSize: sp(13), color: colors.text },
  guest: { alignSelf: 'stretch', justifyContent: 'center', marginTop: h(16) },
}));
