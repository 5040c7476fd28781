import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { AuthFieldIcon, AuthFormInput } from '@/component/auth/AuthFormInput';
import { AuthFormLabel } from '@/component/auth/AuthFormLabel';
import { AuthLoginLink } from '@/component/auth/AuthLoginLink';
import { authIcons } from '@/component/auth/authIcons';
import { openLocalSignup } from '@/navigation/accountPages';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { useAuthEmailForm } from './useAuthEmailForm';

/** The address of a new account; the start button takes it to the details screen. */
export function AuthEmailForm() {
  const { t } = useTranslation();
  const styles = useStyles();
  const form = useAuthEmailForm();

  return (
    <View>
      <AuthFormLabel text={t('auth-label-email')} />
      <AuthFormInput
        testID="signup-email"
        config={{
          controller: form.email,
          keyboardType: 'email',
          obscureText: false,
          errorText: form.emailError,
          onChange: form._validateEmail,
          icon: <AuthFieldIcon icon={authIcons.userSmall} />,
        }}
      />
      <Pressable
        accessibilityRole="button"
        testID="signup-start"
        onPress={() => openLocalSignup(form.email.text)}
        style={[
          styles.button,
          { backgroundColor: form.isValid ? colors.buttonActive : colors.buttonInactive },
        ]}
      >
        <Text style={styles.buttonText}>{t('auth-get-started')}</Text>
      </Pressable>
      <AuthLoginLink />
    </View>
  );
}

const useStyles = scaledStyles(({ h, sp, r }) => ({
  button: { marginTop: h(24), borderRadius: r(8), paddingVertical: h(14), alignItems: 'center' },
  buttonText: { ...font(700), fontSize: sp(16), color: colors.white },
}));
