import { useEffect } from 'react';
import { saveEmailLogin, saveGuestEntry } from '@/state/saveSignIn';
import { RedrawnState, useRedrawnState } from '@/state/redrawnState';
import { authErrorMessage } from '@/state/session';
import { TextController } from '@/state/textController';
import { loginTypeText, problemMessage } from '@/repository/problemMessage';
import { localLoginPath, loginWithEmail } from '@/repository/user/emailLogin';
import { sendVerificationEmail } from '@/repository/user/emailSignUp';
import { debugLog } from '@/modules/debugLog';

/**
 * The e-mail login form: its state, changed in place and drawn only when `redraw` says
 * so. Typing empties the message without a redraw, so the line clears at the form's next
 * one and a revealed password stays revealed meanwhile.
 */
export class AuthLoginFormState extends RedrawnState {
  readonly email = new TextController();
  readonly password = new TextController();
  errorMessage: string;
  showResend = false;
  resendEmail = '';

  constructor() {
    super();
    // The home screen's refusal is shown once, on the form's first display.
    this.errorMessage = authErrorMessage.get() ?? '';
    authErrorMessage.set(undefined);
  }

  /** Empties the message line without a redraw. */
  readonly clearMessage = () => {
    this.errorMessage = '';
    authErrorMessage.set(undefined);
  };

  /** Shows a message that does not come from the form, such as a provider failure. */
  showMessage(text: string): void {
    this.errorMessage = text;
    this.redraw();
  }

  readonly login = () => {
    this.clearMessage();
    return this._localLogin(this.email.text, this.password.text);
  };

  async _localLogin(emailText: string, passwordText: string): Promise<void> {
    const login = await loginWithEmail(emailText, passwordText);
    if (login.ok) {
      saveEmailLogin(login.value);
      return;
    }
    const { problem } = login;
    this.errorMessage = problemMessage(problem);
    if (problem.kind !== 'refused') {
      this.redraw();
      return;
    }
    debugLog(
      'login results from ',
      `${localLoginPath} - err-${problem.code} ${loginTypeText(problem.loginType ?? '')} ${this.errorMessage}`,
    );
    if (problem.code === 'A009') {
      this.showResend = true;
      this.resendEmail = emailText;
    }
    this.redraw();
  }

  readonly _resendVerificationEmail = async () => {
    debugLog('resend verification email to ', this.resendEmail);
    this.showResend = false;
    this.clearMessage();
    this.redraw();
    const sent = await sendVerificationEmail(this.resendEmail);
    // The line tells only a failure; a refusal without a code of its own says nothing more.
    if (!sent.ok && !(sent.problem.kind === 'refused' && sent.problem.code === '')) {
      this.errorMessage = problemMessage(sent.problem);
      this.redraw();
    }
  };

  readonly _guestLogin = async () => {
    saveGuestEntry();
  };
}

/**
 * The form's state for the life of the form; the form is drawn again at each `redraw`.
 * A new `outsideMessage` takes the message line, like a new reply of the form's own.
 */
export function useAuthLoginForm(outsideMessage: string | null = null): AuthLoginFormState {
  const form = useRedrawnState(() => new AuthLoginFormState());
  useEffect(() => {
    if (outsideMessage !== null) form.showMessage(outsideMessage);
  }, [form, outsideMessage]);
  return form;
}
