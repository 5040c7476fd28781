import { useRef, useState, type RefObject } from 'react';
import { problemMessage } from '@/repository/problemMessage';
import type { Problem, Result } from '@/repository/result';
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

/**
 * This page shows the backend's words for a refusal we have no text of our own for, and its
 * own line for a request that got no usable answer.
 */
function failureText(problem: Problem): string {
  return problem.kind === 'refused'
    ? problemMessage(problem, translate, { backendMessage: true })
    : translate('rpp-request-failed');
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

  /** The request's value, or undefined after showing why it gave none. */
  const answered = async <T>(
    request: () => Promise<Result<T>>,
    show: (message: string) => void,
  ): Promise<{ value: T } | undefined> => {
    const result = await request();
    if (result.ok) return { value: result.value };
    show(failureText(result.problem));
    return undefined;
  };

  const send = () =>
    once('send', async () => {
      if (email === '') return setEmailError(translate('elp-required-field'));
      if (!matchesEmailPattern(email)) return setEmailError(translate('esp-invalid-email'));
      const sent = await answered(() => sendMail(email), setEmailError);
      if (!sent) return;
      debugLog('send reset email success');
      setEmailError('');
      const { secret } = sent.value;
      if (secret === undefined) return;
      setSecret(secret);
      setMailedEmail(email);
      setMailSent(true);
    });

  const resend = () =>
    once('resend', async () => {
      // A refused resend says so: it would otherwise look like a mail on its way.
      const sent = await answered(() => sendMail(email), setCodeError);
      const secret = sent?.value.secret;
      if (secret === undefined) return;
      setSecret(secret);
      setMailedEmail(email);
    });

  const verify = () =>
    once('verify', async () => {
      if (!(await answered(() => verifyOpt(code, secret), setCodeError))) return;
      setPassword('');
      setStep(2);
    });

  const reset = () =>
    once('reset', async () => {
      setPasswordChecked(true);
      const problem = passwordProblem(password);
      if (problem) return setPasswordError(translate(problem));
      setPasswordError('');
      const changed = await answered(
        () => resetPassword(mailedEmail, password, secret),
        setPasswordError,
      );
      if (!changed) return;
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
