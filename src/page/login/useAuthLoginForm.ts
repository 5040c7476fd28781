import { useEffect } from 'react';
import { saveEmailLogin, saveGuestEntry } from '@/component/auth/saveSignIn';
import { RedrawnState, useRedrawnState } from '@/component/redrawnState';
import { TextController } from '@/provider/textController';
import { EmailLoginRepository, localLoginPath } from '@/repository/user/emailLogin';
import { loginTypeText, refusalMessage } from '@/repository/user/signInReply';
import { debugLog } from '@/modules/debugLog';
import { globals } from '@/modules/globals';
import { translate } from '@/modules/translations';

/** What the message line shows for the HTTP client's error. */
function clientErrorText(description: string): string {
  return description || translate('conn-failed');
}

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
  private readonly repository = new EmailLoginRepository();

  constructor() {
    super();
    // The home screen's refusal is shown once, on the form's first display.
    this.errorMessage = globals.authErrorMessage ?? '';
    globals.authErrorMessage = undefined;
  }

  /** Empties the message line without a redraw. */
  readonly clearMessage = () => {
    this.errorMessage = '';
    globals.authErrorMessage = undefined;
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
    const outcome = await this.repository.login(emailText, passwordText);
    if (outcome.kind === 'accepted') {
      saveEmailLogin(outcome.user);
      return;
    }
    if (outcome.kind === 'failed') {
      this.errorMessage = clientErrorText(outcome.description);
      this.redraw();
      return;
    }
    const key = `err-${outcome.errCode}`;
    this.errorMessage = refusalMessage(outcome.errCode, outcome.loginType, translate);
    debugLog(
      'login results from ',
      `${localLoginPath} - ${key} ${loginTypeText(outcome.loginType)} ${this.errorMessage}`,
    );
    if (outcome.errCode === 'A009') {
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
    const failure = await this.repository.resendVerification(this.resendEmail);
    if (failure !== null) {
      this.errorMessage = clientErrorText(failure);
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
