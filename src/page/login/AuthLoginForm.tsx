import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { AuthFieldIcon, AuthFormInput } from '@/component/auth/AuthFormInput';
import { AuthFormLabel } from '@/component/auth/AuthFormLabel';
import { authIcons } from '@/component/auth/authIcons';
import { openResetPassword } from '@/navigation/accountPages';
import { replace } from '@/navigation/navigation';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { useAuthLoginForm } from './useAuthLoginForm';

const logFailure = (label: string) => (error: unknown) => debugLog(label, error);

/** E-mail and password, the backend's refusals, the verification mail again, the guest entry. */
export function AuthLoginForm({ providerFailure }: { providerFailure: string | null }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const form = useAuthLoginForm(providerFailure);
  const passwordInput = useRef<TextInput>(null);
  debugLog('auth_login_form.AuthLoginForm.build');

  return (
    <View>
      <AuthFormLabel text="Email" />
      <AuthFormInput
        testID="login-email"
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
      <AuthFormLabel text="Password" />
      <AuthFormInput
        testID="login-password"
        inputRef={passwordInput}
        onSubmit={() => void form.login().catch(logFailure('_localLogin failed: '))}
        config={{
          controller: form.password,
          keyboardType: 'visiblePassword',
          obscureText: true,
          onChange: form.clearMessage,
          icon: <AuthFieldIcon icon={authIcons.lock} />,
        }}
      />

      <Text testID="login-message" style={styles.message}>
        {form.errorMessage}
      </Text>
      {form.showResend && (
        <TextButton
          label={t('resend-verify')}
          style={styles.centred}
          onPress={() =>
            form._resendVerificationEmail().catch(logFailure('_resendVerificationEmail failed: '))
          }
        />
      )}
      <TextButton label={t('auth-forgot')} style={styles.right} onPress={openResetPassword} />

      <Pressable
        accessibilityRole="button"
        onPress={() => form.login().catch(logFailure('_localLogin failed: '))}
        style={styles.loginButton}
      >
        <Text style={styles.loginText}>{t('auth-login')}</Text>
      </Pressable>

      <View style={styles.signupRow}>
        <Text style={styles.plain}>{t('auth-have-not-account')} </Text>
        <TextButton label={t('esp-signup-exclamation')} onPress={() => replace('/SignupScreen')} />
      </View>
      <TextButton
        label={t('lp-guest-mode')}
        style={styles.guest}
        onPress={() => form._guestLogin().catch(logFailure('_guestLogin failed: '))}
      />
    </View>
  );
}

function TextButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      <Text style={styles.underlined}>{label}</Text>
    </Pressable>
  );
}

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
  underlined: {
    ...font(500),
    fontSize: sp(13),
    color: colors.text,
    textDecorationLine: 'underline',
  },
  loginButton: {
    marginTop: h(20),
    backgroundColor: colors.buttonActive,
    borderRadius: r(8),
    paddingVertical: h(14),
    alignItems: 'center',
  },
  loginText: { ...font(700), fontSize: sp(16), color: colors.white },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: h(20),
  },
  plain: { ...font(400), fontSize: sp(13), color: colors.text },
  guest: { alignSelf: 'stretch', alignItems: 'center', marginTop: h(16) },
}));
