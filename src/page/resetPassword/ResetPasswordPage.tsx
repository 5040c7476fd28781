import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { authIcons } from '@/component/auth/authIcons';
import { SvgIcon } from '@/component/SvgIcon';
import { icons } from '@/component/svg';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { globals } from '@/modules/globals';
import { debugLog } from '@/modules/debugLog';
import { ResetButton } from './ResetButton';
import { ResetField } from './ResetField';
import { _fieldFocusChange, useResetPassword } from './useResetPassword';
import type { ResetState } from './resetPasswordFlow';

/** Sets a new password with a code mailed to the account's address. Closes without a result. */
export function ResetPasswordPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const flow = useResetPassword();
  const { step } = flow.state;
  debugLog('reset_password_page.build step ', step);

  const blurFields = () => Object.values(flow.focus).forEach((field) => field.current?.blur());

  return (
    <View testID="reset-password-page" style={styles.page}>
      <Pressable accessible={false} onPress={blurFields}>
        <Header onBack={flow.leave} />
        <Title step={step} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {(step === 'address' || step === 'code-sent') && <EmailAndCodeStep flow={flow} />}
        {step === 'new-password' && <NewPasswordStep flow={flow} />}
        {flow.state.step === 'done' && (
          <View>
            <Text style={styles.heading}>{t('rpp-pw-changed')}</Text>
            <ResetButton
              label={t(
                globals.isLoggedIn.value || flow.state.session.kind !== 'kept'
                  ? 'rpp-complete'
                  : 'elp-login',
              )}
              enabled={flow.state.session.kind !== 'renewing'}
              onPress={flow.leave}
              alignEnd
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

type Flow = ReturnType<typeof useResetPassword>;

function Header({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { w } = useDesignUnits();
  return (
    <View style={styles.header}>
      <SvgIcon icon={icons.logo} width={w(96)} height={w(96) * (95 / 492)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('esp-back')}
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
      >
        <SvgIcon icon={icons.back} width={w(18)} height={w(18)} />
        <Text style={styles.backText}>{t('esp-back')}</Text>
      </Pressable>
    </View>
  );
}

const stepNumbers = { address: 1, 'code-sent': 1, 'new-password': 2 } as const;

function Title({ step }: { step: ResetState['step'] }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.titleLine}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('rpp-reset-pw')}
      </Text>
      {step !== 'done' && (
        <Text testID="reset-step" style={styles.stepText}>
          {t('rpp-step')} <Text style={styles.stepNumber}>{stepNumbers[step]}</Text>/2
        </Text>
      )}
    </View>
  );
}

function EmailAndCodeStep({ flow }: { flow: Flow }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { state, messages, controls, focus } = flow;
  if (state.step !== 'address' && state.step !== 'code-sent') return null;
  return (
    <View>
      <ResetField
        testID="reset-email"
        label={t('rpp-email')}
        inputRef={focus.email}
        value={state.email}
        onChangeText={flow.changeEmail}
        keyboardType="email-address"
        returnKeyType="done"
        onSubmitEditing={() => focus.email.current?.blur()}
        message={messages.emailError}
      />
      <ResetButton
        label={t('rpp-send-verification-email')}
        enabled={controls.sendEnabled}
        onPress={flow.send}
      />

      <View style={styles.gap} />
      <ResetField
        testID="reset-code"
        label={t('rpp-enter-code')}
        inputRef={focus.code}
        value={state.code}
        onChangeText={flow.changeCode}
        editable={controls.codeEditable}
        // No length limit here: a pasted "123 456" must reach the flow whole, which keeps its digits.
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => focus.code.current?.blur()}
        message={messages.codeError}
      />
      {controls.resendShown && (
        <View style={styles.resendRow}>
          <Text style={styles.resendText}>{t('rpp-fail-receieve-code')}</Text>
          <Pressable
            accessibilityRole="link"
            disabled={!controls.resendActive}
            onPress={flow.resend}
            hitSlop={6}
          >
            <Text style={styles.resendLink}>{t('rpp-resend')}</Text>
          </Pressable>
        </View>
      )}
      <ResetButton
        label={t('rpp-verification-code')}
        enabled={controls.verifyEnabled}
        onPress={flow.verify}
      />
    </View>
  );
}

function NewPasswordStep({ flow }: { flow: Flow }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { w } = useDesignUnits();
  const { state, messages, controls, focus } = flow;
  if (state.step !== 'new-password') return null;
  const passwordHidden = state.hidden;
  const eye = passwordHidden ? authIcons.eyeOpen : authIcons.eyeCrossed;
  return (
    <View>
      <ResetField
        testID="reset-new-password"
        label={t('rpp-new-password')}
        inputRef={focus.password}
        value={state.password}
        onChangeText={flow.changePassword}
        secureTextEntry={passwordHidden}
        // Android shows a visible-password keyboard's text even when masked, so only when shown.
        keyboardType={passwordHidden ? 'default' : 'visible-password'}
        returnKeyType="next"
        onSubmitEditing={() => _fieldFocusChange(focus.password, focus.spare)}
        message={messages.passwordError}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={eye.label}
            onPress={flow.togglePasswordHidden}
            hitSlop={8}
            style={styles.eye}
          >
            <SvgIcon icon={eye} width={w(22)} height={w(22)} />
          </Pressable>
        }
      />
      <ResetButton
        label={t('rpp-reset-pw')}
        enabled={controls.resetEnabled}
        onPress={flow.reset}
        alignEnd
      />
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
  back: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  backText: { ...font(500), fontSize: sp(14), color: colors.text },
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
  eye: { paddingLeft: w(8) },
  heading: { ...font(600), fontSize: sp(18), color: colors.text, marginBottom: h(28) },
}));
