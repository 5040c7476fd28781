import { useRef, useState, type RefObject } from 'react';
import { ClientError } from '@/repository/http';
import { resetPassword, sendMail, verifyOpt } from '@/repository/user/passwordReset';
import { debugLog } from '@/modules/debugLog';
import { matchesEmailPattern } from '@/modules/emailPattern';
import { translate } from '@/modules/translations';
import { codeFieldText, passwordProblem, resetControls } from './resetPasswordRules';
import type { TextInput } from 'react-native';

export type Step = 1 | 2 | 3;
type Action = 'send' | 'resend' | 'verify' | 'reset';
type FieldRef = RefObject<TextInput | null>;

/** Takes the focus from one field and hands it to the next handle (none for the spare one). */
export function _fieldFocusChange(current: FieldRef, next: FieldRef): void {
  current.current?.blur();
  next.current?.focus();
}

/** The state and actions of the password reset page, step by step. */
export function useResetPassword() {
  const [step, setStep] = useState<Step>(1);
  const [mailSent, setMailSent] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [secret, setSecret] = useState('');
  // The address the current code went to: the reset is for that account, whatever the field says now.
  const [mailedEmail, setMailedEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [codeError, setCodeError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [passwordChecked, setPasswordChecked] = useState(false);

  const focus = {
    email: useRef<TextInput>(null),
    code: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    spare: useRef<TextInput>(null),
  };

  // Each action ignores presses while its own request is under way.
  const running = useRef(new Set<Action>());
  const once = (action: Action, run: () => Promise<void>): Promise<void> | undefined => {
    if (running.current.has(action)) return undefined;
    running.current.add(action);
    return run()
      .catch((error: unknown) => debugLog(`password reset ${action} failed: `, error))
      .finally(() => running.current.delete(action));
  };

  /** The request's outcome, or undefined after showing that it could not be completed. */
  const answered = async <T>(
    request: () => Promise<T>,
    show: (message: string) => void,
  ): Promise<T | undefined> => {
    try {
      return await request();
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      debugLog('password reset request failed: ', error.description);
      show(translate('rpp-request-failed'));
      return undefined;
    }
  };
  const refusalText = (message: string | undefined) => message ?? translate('rpp-request-failed');

  const send = () =>
    once('send', async () => {
      if (email === '') return setEmailError(translate('elp-required-field'));
      if (!matchesEmailPattern(email)) return setEmailError(translate('esp-invalid-email'));
      const outcome = await answered(() => sendMail(email), setEmailError);
      if (!outcome) return;
      if (outcome.kind === 'refused') return setEmailError(refusalText(outcome.message));
      debugLog('send reset email success');
      setEmailError('');
      if (outcome.secret === undefined) return;
      setSecret(outcome.secret);
      setMailedEmail(email);
      setMailSent(true);
    });

  const resend = () =>
    once('resend', async () => {
      const outcome = await answered(() => sendMail(email), setCodeError);
      if (!outcome) return;
      // A refused resend would otherwise look like a mail on its way.
      if (outcome.kind === 'refused') return setCodeError(refusalText(outcome.message));
      if (outcome.secret === undefined) return;
      setSecret(outcome.secret);
      setMailedEmail(email);
    });

  const verify = () =>
    once('verify', async () => {
      const outcome = await answered(() => verifyOpt(code, secret), setCodeError);
      if (!outcome) return;
      if (outcome.kind === 'refused') return setCodeError(refusalText(outcome.message));
      setPassword('');
      setStep(2);
    });

  const reset = () =>
    once('reset', async () => {
      setPasswordChecked(true);
      const problem = passwordProblem(password);
      if (problem) return setPasswordError(translate(problem));
      setPasswordError('');
      const outcome = await answered(
        () => resetPassword(mailedEmail, password, secret),
        setPasswordError,
      );
      if (!outcome) return;
      if (outcome.kind === 'refused') return setPasswordError(refusalText(outcome.message));
      setStep(3);
    });

  const changeEmail = (text: string) => setEmail(text);
  const changeCode = (text: string) => setCode(codeFieldText(text));
  const changePassword = (text: string) => {
    setPassword(text);
    // Once the rule has been shown, it follows the typing.
    if (passwordChecked) {
      const problem = passwordProblem(text);
      setPasswordError(problem ? translate(problem) : '');
    }
  };

  return {
    step,
    fields: { email, code, password },
    messages: { emailError, codeError, passwordError },
    controls: resetControls({ email, code, password, mailSent }),
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    focus,
    changeEmail,
    changeCode,
    changePassword,
    send,
    resend,
    verify,
    reset,
  };
}
