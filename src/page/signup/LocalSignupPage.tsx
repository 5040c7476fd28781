/*
 * Renders the form for a new e-mail account and leaves its values, rules and sending to
 * useLocalSignup. Edits go from the inputs to the hook, and its error texts, validity and busy
 * flag come back as props. The keyboard's submit on the password field and the button share one
 * signUp function. AgreeText draws the consent line from the same form object, and its links open
 * the legal pages through _launchURL.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';
import { LiveMessage } from '@/component/ui/LiveMessage';
import { AuthFieldIcon, AuthFormInput } from '@/component/auth/AuthFormInput';
import { AuthLoginLink } from '@/component/auth/AuthLoginLink';
import { AuthTitle } from '@/component/auth/AuthTitle';
import { authIcons } from '@/component/auth/authIcons';
import { SvgIcon } from '@/component/SvgIcon';
import { Form } from '@/component/ui/Form';
import { FormScroll } from '@/component/ui/FormScroll';
import { IconButton } from '@/component/ui/IconButton';
import { PrimaryButton } from '@/component/ui/PrimaryButton';
import { TypingArea } from '@/component/ui/TypingArea';
import { icons } from '@/component/svg';
import { checkIcons } from '@/component/icons/check';
import { canPop, pop } from '@/navigation/navigation';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { touchSlop } from '@/theme/scaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { settings } from '@/modules/settings';
import { currentLanguage } from '@/modules/translations';
import { openInAppBrowser } from '@/platform/inAppBrowser';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { useLocalSignup } from './useLocalSignup';

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch.
 */
const logFailure = (label: string) => (error: unknown) => debugLog(label, error);

/** Opens a legal page in a browser tab over the app; a failure only reaches the debug log. */
export async function _launchURL(url: string): Promise<void> {
  // The catch keeps the returned promise from rejecting, which is why the links can call this with
  // void and no handler of their own.
  try {
    await openInAppBrowser(url, {
      toolbarColor: colors.accent,
      hideToolbarOnScroll: true,
      shareAction: true,
      showTitle: true,
      fallbackBrowsers: ['org.mozilla.firefox', 'com.microsoft.emmx'],
    });
  } catch (error) {
    debugLog('_launchURL failed: ', error);
  }
}

/** The details of a new e-mail account: address, name, password and the agreement. */
export function LocalSignupPage({ email }: { email: string }) {
  // Called for the subscription to translations as well as for t, so the captions follow a change
  // of language.
  const { t } = useTranslation();
  const styles = useStyles();
  // The email prop goes to the hook here and is not used again; the field shows form.fields.email.
  const form = useLocalSignup(email);
  const insets = useSafeAreaInsets();
  // canPop is passed uncalled, so React runs it once on the first render and keeps the answer. The
  // close button therefore stays as it was when the page opened, even if the stack changes later,
  // and is left out when there was nothing to go back to.
  const [screenBelow] = useState(canPop);
  // The two refs link the fields for the keyboard: the address names nameInput as its next field,
  // the name passes on to passwordInput, and the password has no next field but submits the form.
  const nameInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  debugLog('login signup page build, lang=', currentLanguage());
  // Both callers ignore the result, so a rejection is caught and logged here; otherwise it would
  // go unhandled. Messages for the user come through form.signupError instead.
  const signUp = () => form.signUp().catch(logFailure('sign-up failed: '));

  return (
    <TypingArea
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="local-signup-screen"
    >
      <FormScroll contentContainerStyle={styles.scroll}>
        <SvgIcon icon={icons.logo} width={124} height={17} style={styles.logo} />
        <AuthTitle>{t('esp-signup')}</AuthTitle>

        <Form>
          <AuthFormInput
            testID="local-signup-email"
            caption={t('auth-label-email')}
            purpose="email"
            name="email"
            next={nameInput}
            config={{
              controller: form.fields.email,
              keyboardType: 'email',
              obscureText: false,
              errorText: form.emailError,
              onChange: form._validateEmail,
              icon: <AuthFieldIcon icon={authIcons.userSmall} />,
            }}
          />
          <View style={styles.gap} />
          <AuthFormInput
            testID="local-signup-name"
            caption={t('auth-label-name')}
            purpose="name"
            name="name"
            inputRef={nameInput}
            next={passwordInput}
            config={{
              controller: form.fields.name,
              keyboardType: 'name',
              obscureText: false,
              errorText: form.nameError,
              onChange: form.changeName,
              icon: null,
            }}
          />
          <View style={styles.gap} />
          <AuthFormInput
            testID="local-signup-password"
            caption={t('auth-label-password')}
            purpose="new-password"
            name="new-password"
            inputRef={passwordInput}
            onSubmit={signUp}
            config={{
              controller: form.fields.password,
              keyboardType: 'visiblePassword',
              obscureText: true,
              errorText: form.passwordError,
              onChange: form.changePassword,
              icon: <AuthFieldIcon icon={authIcons.lock} />,
            }}
          />

          <AgreeText form={form} />
          <LiveMessage testID="local-signup-error" style={styles.signupError}>
            {form.signupError}
          </LiveMessage>
          <PrimaryButton
            testID="local-signup-button"
            label={t('esp-signup')}
            ready={form.formValid}
            busy={form.busy}
            onPress={signUp}
            style={styles.button}
          />
        </Form>
        <AuthLoginLink />
      </FormScroll>
      {screenBelow && (
        <View style={[styles.close, { top: insets.top, left: insets.left }]}>
          <IconButton
            icon={icons.close}
            accessibilityLabel={t('btn-close')}
            size={20}
            onPress={() => pop()}
            style={styles.closeButton}
          />
        </View>
      )}
    </TypingArea>
  );
}

/** The agreement line: the box, then the two legal links in the order the language reads them. */
function AgreeText({ form }: { form: ReturnType<typeof useLocalSignup> }) {
  // The box takes its state from form.agreed and reports presses through form.flipAgreed, so the
  // page's button and this line work from the same value. The links lie outside the box's
  // Pressable, so opening a legal page does not change the agreement.
  const { t } = useTranslation();
  const styles = useStyles();
  const units = useDesignUnits();
  // Read at render time, so the links use the addresses the settings hold then.
  const { termsPage, privacyPage } = settings();
  // The translation key doubles as the React key, which these elements need because they are
  // rendered from an array.
  const text = (key: string) => (
    <Text key={key} style={styles.agreeText}>
      {t(key)}
    </Text>
  );
  // void drops the promise, since onPress expects no result.
  const link = (key: string, url: string) => (
    <Pressable key={key} accessibilityRole="link" onPress={() => void _launchURL(url)}>
      <Text style={styles.agreeLink}>{t(key)}</Text>
    </Pressable>
  );
  const terms = link('esp-terms', termsPage);
  const privacy = link('esp-privacy-policy', privacyPage);
  const words =
    currentLanguage() === 'ja'
      ? [terms, text('esp-and'), privacy, text('esp-iagree')]
      : [text('esp-iagree'), terms, text('esp-and'), privacy];

  // The box has no text of its own, so its label joins the four phrases with spaces. That label
  // keeps the English order in all languages. The icon is marked decorative, as the role and
  // aria-checked already tell the state.
  return (
    <View testID="agree-line" style={styles.agreeLine}>
      <Pressable
        role="checkbox"
        aria-checked={form.agreed}
        aria-label={`${t('esp-iagree')} ${t('esp-terms')} ${t('esp-and')} ${t('esp-privacy-policy')}`}
        testID="agree-box"
        onPress={form.flipAgreed}
        hitSlop={touchSlop(styles.box.width, units)}
        style={styles.box}
      >
        <SvgIcon
          icon={form.agreed ? checkIcons.checkOn : checkIcons.checkOff}
          width={styles.box.width}
          height={styles.box.width}
          decorative
        />
      </Pressable>
      {words}
    </View>
  );
}

/**
 * box.width is read by AgreeText for the icon's width and height and for the touch slop, so
 * changing it resizes all of them and keeps the icon square. The error line has a minimum height,
 * so the button below does not jump when a one-line message appears. The close button is
 * positioned absolutely and takes no room from the scrolling form.
 */
const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  screen: { flex: 1, backgroundColor: colors.white, cursor: 'auto' },
  scroll: { flexGrow: 1, paddingHorizontal: w(20), paddingBottom: h(32) },
  logo: { marginTop: h(90), alignSelf: 'center' },
  gap: { height: h(16) },
  agreeLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: h(35),
    marginTop: h(16),
  },
  box: { width: sp(18), marginRight: w(6) },
  agreeText: { ...font(400), fontSize: sp(13), color: colors.text, marginHorizontal: w(3) },
  agreeLink: { ...font(500), fontSize: sp(13), color: colors.accent },
  signupError: {
    ...font(400),
    fontSize: sp(12),
    color: colors.error,
    width: w(270),
    marginTop: h(6),
    minHeight: sp(15),
  },
  button: { marginTop: h(16) },
  close: { position: 'absolute' },
  closeButton: { padding: 20, alignSelf: 'flex-start' },
}));
