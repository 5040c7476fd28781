/*
 * Shows the e-mail field that begins a sign-up, with a start button and a link to the login
 * screen. The state lives in `useAuthEmailForm`: each edit runs its validation, whose results come
 * back as the field's error text and the button's `ready` flag.
 */
import { useTranslation } from 'react-i18next';
import { AuthFieldIcon, AuthFormInput } from '@/component/auth/AuthFormInput';
import { Form } from '@/component/ui/Form';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { AuthLoginLink } from '@/component/auth/AuthLoginLink';
import { authIcons } from '@/component/auth/authIcons';
import { openLocalSignup } from '@/navigation/accountPages';
import { scaledStyles } from '@/theme/ScreenScaling';
import { useAuthEmailForm } from './useAuthEmailForm';

/** The address of a new account; the start button takes it to the details screen. */
export function AuthEmailForm() {
  const { t } = useTranslation();
  const styles = useStyles();
  const form = useAuthEmailForm();
  // Shared by the keyboard's submit action and the button, so both open the details screen with
  // the same address. The text is read from the controller when `start` runs, not copied
  // beforehand.
  const start = () => openLocalSignup(form.email.text);

  return (
    <Form>
      <AuthFormInput
        testID="signup-email"
        caption={t('auth-label-email')}
        purpose="email"
        name="email"
        onSubmit={start}
        config={{
          controller: form.email,
          keyboardType: 'email',
          obscureText: false,
          errorText: form.emailError,
          onChange: form._validateEmail,
          icon: <AuthFieldIcon icon={authIcons.userSmall} />,
        }}
      />
      <PrimaryButton
        testID="signup-start"
        label={t('auth-get-started')}
        ready={form.isValid}
        onPress={start}
        style={styles.button}
      />
      <AuthLoginLink />
    </Form>
  );
}

const useStyles = scaledStyles(({ h }) => ({
  button: { marginTop: h(24) },
}));
