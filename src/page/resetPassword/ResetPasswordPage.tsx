import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { authIcons } from '@/component/auth/authIcons';
import { Field } from '@/component/ui/Field';
import { Form } from '@/component/ui/Form';
import { IconButton } from '@/component/ui/IconButton';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { ScreenHeader } from '@/component/ui/ScreenHeader';
import { TextButton } from '@/component/ui/TextButton';
import { isLoggedIn } from '@/state/session';
import { pop } from '@/navigation/navigation';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { codeLength } from './resetPasswordRules';
import { _fieldFocusChange, useResetPassword, type Step } from './useResetPassword';

/** Sets a new password with a code mailed to the account's address. Closes without a result. */
export function ResetPasswordPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const flow = useResetPassword();
  debugLog('reset_password_page.build step ', flow.step);

  const blurFields = () => Object.values(flow.focus).forEach((field) => field.current?.blur());

  return (
    <View testID="reset-password-page" style={styles.page}>
      <Pressable accessible={false} onPress={blurFields}>
        <ScreenHeader look="account" style={styles.header} />
        <Title step={flow.step} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {flow.step === 1 && <EmailAndCodeStep flow={flow} />}
        {flow.step === 2 && <NewPasswordStep flow={flow} />}
        {flow.step === 3 && (
          <View>
            <Text style={styles.heading}>{t('rpp-pw-changed')}</Text>
            <PrimaryButton
              tone="light"
              size="compact"
              label={t(isLoggedIn.get() ? 'rpp-complete' : 'elp-login')}
              onPress={() => pop()}
              style={styles.end}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

type Flow = ReturnType<typeof useResetPassword>;

function Title({ step }: { step: Step }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.titleLine}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('rpp-reset-pw')}
      </Text>
      {step !== 3 && (
        <Text testID="reset-step" style={styles.stepText}>
          {t('rpp-step')} <Text style={styles.stepNumber}>{step}</Text>/2
        </Text>
      )}
    </View>
  );
}

function EmailAndCodeStep({ flow }: { flow: Flow }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { fields, messages, controls, focus } = flow;
  return (
    <View>
      <Form>
        <Field
          testID="reset-email"
          caption={t('rpp-email')}
          purpose="username"
          name="email"
          inputRef={focus.email}
          value={fields.email}
          onChangeText={flow.changeEmail}
          keyboardType="email-address"
          onSubmit={() => controls.sendEnabled && flow.send()}
          message={messages.emailError}
          messageTone="warning"
          style={styles.field}
        />
        <PrimaryButton
          tone="light"
          size="compact"
          label={t('rpp-send-verification-email')}
          disabled={!controls.sendEnabled}
          onPress={flow.send}
        />

        <View style={styles.gap} />
        <Field
          testID="reset-code"
          caption={t('rpp-enter-code')}
          purpose="one-time-code"
          name="code"
          inputRef={focus.code}
          value={fields.code}
          onChangeText={flow.changeCode}
          editable={controls.codeEditable}
          maxLength={codeLength}
          keyboardType="number-pad"
          onSubmit={() => controls.verifyEnabled && flow.verify()}
          message={messages.codeError}
          messageTone="warning"
          style={styles.field}
        />
        {controls.resendShown && (
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>{t('rpp-fail-receieve-code')}</Text>
            <TextButton
              label={t('rpp-resend')}
              underlined={false}
              onPress={() => controls.resendActive && flow.resend()}
              textStyle={[styles.resendLink, !controls.resendActive && styles.resendInactive]}
            />
          </View>
        )}
        <PrimaryButton
          tone="light"
          size="compact"
          label={t('rpp-verification-code')}
          disabled={!controls.verifyEnabled}
          onPress={flow.verify}
        />
      </Form>
    </View>
  );
}

function NewPasswordStep({ flow }: { flow: Flow }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { fields, messages, controls, focus, passwordHidden } = flow;
  const eye = passwordHidden ? authIcons.eyeOpen : authIcons.eyeCrossed;
  return (
    <View>
      <Form>
        <Field
          testID="reset-new-password"
          caption={t('rpp-new-password')}
          purpose="new-password"
          name="new-password"
          inputRef={focus.password}
          value={fields.password}
          onChangeText={flow.changePassword}
          secure={passwordHidden}
          // Android shows a visible-password keyboard's text even when masked, so only when shown.
          keyboardType={passwordHidden ? 'default' : 'visible-password'}
          onSubmit={() =>
            controls.resetEnabled ? flow.reset() : _fieldFocusChange(focus.password, focus.spare)
          }
          message={messages.passwordError}
          messageTone="warning"
          style={styles.field}
          end={
            <IconButton
              icon={eye}
              accessibilityLabel={eye.label}
              size={22}
              onPress={flow.togglePasswordHidden}
              style={styles.eye}
            />
          }
        />
        <PrimaryButton
          tone="light"
          size="compact"
          label={t('rpp-reset-pw')}
          disabled={!controls.resetEnabled}
          onPress={flow.reset}
          style={styles.end}
        />
      </Form>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(24),
    paddingVertical: h(14),
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: w(10),
    paddingHorizontal: w(24),
    marginTop: h(12),
    marginBottom: h(24),
  },
  title: { ...font(700), fontSize: sp(22), color: colors.accent },
  stepText: { ...font(500), fontSize: sp(14), color: colors.text },
  stepNumber: { ...font(700), color: colors.accent },
  content: { flexGrow: 1, paddingHorizontal: w(24), paddingBottom: h(32) },
  gap: { height: h(28) },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: h(16) },
  resendText: { ...font(400), fontSize: sp(13), color: colors.text },
  resendLink: {
    ...font(600),
    fontSize: sp(13),
    color: colors.accent,
    textDecorationLine: 'underline',
  },
  resendInactive: { color: colors.textLightGrey },
  field: { marginBottom: h(16) },
  end: { alignSelf: 'flex-end' },
  eye: { paddingLeft: w(8) },
  heading: { ...font(600), fontSize: sp(18), color: colors.text, marginBottom: h(28) },
}));
