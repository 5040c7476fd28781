/*
 * Shows the password reset as one page whose content follows the step of the state held by
 * useResetPassword. Entering the address and the code share one form, then come the new password
 * and a closing text. The page keeps no state of its own: the flow object is passed whole to the
 * step components, which draw from its state, messages and controls and report typing and presses
 * back to its methods. The header's back button and the last step's button both end in flow.leave.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { authIcons } from '@/component/auth/authIcons';
import { Field } from '@/component/ui/Field';
import { Form } from '@/component/ui/Form';
import { FormScroll } from '@/component/ui/FormScroll';
import { IconButton } from '@/component/ui/IconButton';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { ScreenHeader } from '@/component/ui/ScreenHeader';
import { TextButton } from '@/component/ui/TextButton';
import { isLoggedIn } from '@/state/session';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { _fieldFocusChange, useResetPassword } from './useResetPassword';
import type { ResetState } from './resetPasswordFlow';

/** Sets a new password with a code mailed to the account's address. Closes without a result. */
export function ResetPasswordPage() {
  const { t } = useTranslation();
  const styles = useStyles();
  const flow = useResetPassword();
  const { state } = flow;
  debugLog('reset_password_page.build step ', state.step);

  // Covers the fields of all steps. Those of a step not on screen have no element in their ref,
  // hence the optional call.
  const blurFields = () => Object.values(flow.focus).forEach((field) => field.current?.blur());

  // A tap on the header or title takes the focus off the fields; that Pressable is not accessible
  // itself, so screen readers still reach the back button inside it. The last button reads as a
  // login only when nobody is signed in and the session was kept; otherwise it completes the
  // reset. It looks busy only if leaving was asked for while the sign-in is still being renewed.
  return (
    <View testID="reset-password-page" style={styles.page}>
      {/* The header scrolls with the steps: a window shortened by the keyboard keeps room for the fields. */}
      <FormScroll contentContainerStyle={styles.scrolling}>
        <Pressable accessible={false} onPress={blurFields}>
          <ScreenHeader look="account" onBack={flow.leave} style={styles.header} />
          <Title step={state.step} />
        </Pressable>
        <View style={styles.content}>
          {(state.step === 'address' || state.step === 'code-sent') && (
            <EmailAndCodeStep flow={flow} />
          )}
          {state.step === 'new-password' && <NewPasswordStep flow={flow} />}
          {state.step === 'done' && (
            <View>
              <Text style={styles.heading}>{t('rpp-pw-changed')}</Text>
              <PrimaryButton
                tone="light"
                size="compact"
                label={t(
                  isLoggedIn.get() || state.session.kind !== 'kept' ? 'rpp-complete' : 'elp-login',
                )}
                busy={state.session.kind === 'renewing' && state.session.leaving}
                onPress={flow.leave}
                style={styles.end}
              />
            </View>
          )}
        </View>
      </FormScroll>
    </View>
  );
}

/**
 * Taken from the hook's return type, so the step components follow any change made there.
 */
type Flow = ReturnType<typeof useResetPassword>;

/**
 * Both states of the first form count as step 1, so sending the mail does not change the number.
 * The done step has no entry and must be ruled out before a lookup.
 */
const stepNumbers = { address: 1, 'code-sent': 1, 'new-password': 2 } as const;

/**
 * Shows, for example, 1/2 while the address and code are entered and 2/2 for the new password. The
 * test for done also narrows the type, so that the lookup in stepNumbers compiles.
 */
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

/**
 * Submitting from the keyboard does not pass through the buttons, whose disabled state would stop
 * a press. Each field therefore checks the same control flag as its button before it calls the
 * flow.
 */
function EmailAndCodeStep({ flow }: { flow: Flow }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { state, messages, controls, focus } = flow;
  // The page mounts this form only in these two steps; the test is repeated to narrow the state to
  // the steps that have an address and a code.
  if (state.step !== 'address' && state.step !== 'code-sent') return null;
  // Each button is busy only for its own request: the first while the address step is sending, the
  // other while a verify is pending. The resend link is not disabled when inactive; its handler
  // drops the press and its colour turns grey.
  return (
    <View>
      <Form>
        <Field
          testID="reset-email"
          caption={t('rpp-email')}
          purpose="username"
          name="email"
          inputRef={focus.email}
          value={state.email}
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
          busy={state.step === 'address' && state.sending}
          onPress={flow.send}
        />

        <View style={styles.gap} />
        <Field
          testID="reset-code"
          caption={t('rpp-enter-code')}
          purpose="one-time-code"
          name="code"
          inputRef={focus.code}
          value={state.code}
          onChangeText={flow.changeCode}
          editable={controls.codeEditable}
          // No length limit here: a pasted "123 456" must reach the flow whole, which keeps its digits.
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
          busy={state.step === 'code-sent' && state.pending === 'verify'}
          onPress={flow.verify}
        />
      </Form>
    </View>
  );
}

/**
 * The submit key resets when the control allows it; otherwise it sends nothing and passes the
 * password and spare refs to _fieldFocusChange.
 */
function NewPasswordStep({ flow }: { flow: Flow }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { state, messages, controls, focus } = flow;
  // Narrows the state to the one step that has the password, hidden and resetting values read
  // below.
  if (state.step !== 'new-password') return null;
  // This one value sets the masking, the keyboard type, the icon and its label, so the four cannot
  // disagree.
  const passwordHidden = state.hidden;
  // The icon shows what a press will do: an open eye while the password is hidden, a crossed one
  // while it can be read.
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
          value={state.password}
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
              accessibilityLabel={t(passwordHidden ? 'btn-show-password' : 'btn-hide-password')}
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
          busy={state.resetting}
          onPress={flow.reset}
          style={styles.end}
        />
      </Form>
    </View>
  );
}

/**
 * Later entries in a style list win, so resendInactive only needs a colour to grey out resendLink.
 * The stepNumber style sets no size because nested text takes it from stepText. With flexGrow in
 * scrolling, short steps still fill the window while longer ones can scroll.
 */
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
  scrolling: { flexGrow: 1 },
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
