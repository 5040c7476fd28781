import { useReducer, useRef, useState } from 'react';
import { saveEmailLogin, saveGuestEntry } from '@/component/auth/saveSignIn';
import { debugLog } from '@/modules/debugLog';
import { globals } from '@/modules/globals';
import { translate } from '@/modules/translations';
import { TextController } from '@/provider/textController';
import { EmailLoginRepository, localLoginPath } from '@/repository/user/emailLogin';
import { loginTypeText, refusalMessage } from '../home/signInReply';

interface FormState {
  errorMessage: string;
  showResend: boolean;
  resendEmail: string;
}

/** What the message line shows for the HTTP client's error. */
function clientErrorText(description: string): string {
  return description || translate('conn-failed');
}

/**
 * The e-mail login form's state and operations. The state is changed in place and the
 * form redrawn only where it says so: typing empties the message without a redraw, so
 * the line clears at the form's next one.
 */
export function useAuthLoginForm() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [repository] = useState(() => new EmailLoginRepository());
  const state = useRef<FormState | null>(null);
  if (state.current === null) {
    // The home screen's refusal is shown once, on the form's first display.
    state.current = { errorMessage: globals.authErrorMessage ?? '', showResend: false, resendEmail: '' };
    globals.authErrorMessage = undefined;
  }
  const form = state.current;

  const clearMessage = () => {
    form.errorMessage = '';
    globals.authErrorMessage = undefined;
  };

  const _localLogin = async (emailText: string, passwordText: string) => {
    const outcome = await repository.login(emailText, passwordText);
    if (outcome.kind === 'accepted') {
      saveEmailLogin(outcome.user);
      return;
    }
    if (outcome.kind === 'failed') {
      form.errorMessage = clientErrorText(outcome.description);
      redraw();
      return;
    }
    const key = `err-${outcome.errCode}`;
    form.errorMessage = refusalMessage(outcome.errCode, outcome.loginType, translate);
    debugLog(
      'login results from ',
      `${localLoginPath} - ${key} ${loginTypeText(outcome.loginType)} ${form.errorMessage}`,
    );
    if (outcome.errCode === 'A009') {
      form.showResend = true;
      form.resendEmail = emailText;
    }
    redraw();
  };

  const _resendVerificationEmail = async () => {
    debugLog('resend verification email to ', form.resendEmail);
    form.showResend = false;
    clearMessage();
    redraw();
    const failure = await repository.resendVerification(form.resendEmail);
    if (failure !== null) {
      form.errorMessage = clientErrorText(failure);
      redraw();
    }
  };

  const _guestLogin = async () => {
    saveGuestEntry();
  };

  const onLoginPress = () => {
    clearMessage();
    return _localLogin(email.text, password.text);
  };

  return {
    email,
    password,
    errorMessage: form.errorMessage,
    showResend: form.showResend,
    onFieldChange: clearMessage,
    onLoginPress,
    _resendVerificationEmail,
    _guestLogin,
  };
}
