import { RedrawnState, useRedrawnState } from '@/state/redrawnState';
import { TextController } from '@/state/textController';
import { openEmailVerification } from '@/navigation/accountPages';
import { problemMessage } from '@/repository/problemMessage';
import type { Result } from '@/repository/result';
import { signUpWithEmail } from '@/repository/user/emailSignUp';
import { translate } from '@/modules/translations';
import { checkFieldAddress } from './liveAddressCheck';
import { emailProblem, nameProblem, passwordProblem, takenAddressMessage } from './signupRules';

const translated = (key: string | undefined) => (key === undefined ? undefined : translate(key));

/**
 * The sign-up details: every rule of the form, and the sign-up request. `busy` lasts
 * until the reply has been handled, so a second press while it is under way sends nothing.
 */
export class LocalSignupState extends RedrawnState {
  readonly email = new TextController();
  readonly name = new TextController();
  readonly password = new TextController();
  agreed = false;
  busy = false;
  signupError = '';
  /** Changed only by edits of this screen's address field; a check on the screen below does not count. */
  emailError: string | undefined = undefined;

  constructor(email: string) {
    super();
    this.email.text = email;
  }

  readonly changed = () => this.redraw();

  readonly flipAgreed = () => {
    this.agreed = !this.agreed;
    this.redraw();
  };

  readonly _validateEmail = async () => {
    const problem = emailProblem(this.email.text);
    if (problem) {
      this.emailError = translate(problem);
      this.redraw();
      return;
    }
    await this._checkLocalEmail();
  };

  readonly _checkLocalEmail = async () => {
    const check = await checkFieldAddress(this.email);
    if (!check) return;
    this.emailError = check.exist ? takenAddressMessage(check, translate) : undefined;
    this.redraw();
  };

  _validateName(): string | undefined {
    return translated(nameProblem(this.name.text));
  }

  _validatePassword(): string | undefined {
    return translated(passwordProblem(this.password.text));
  }

  _isFormValid(): boolean {
    return (
      this._validateName() === undefined &&
      this.emailError === undefined &&
      this._validatePassword() === undefined &&
      this.agreed
    );
  }

  /** The press of the sign-up button. */
  readonly signUp = async () => {
    this.redraw();
    if (!this._isFormValid() || this.busy) return;
    const email = this.email.text;
    const signUp = await this._localSignUp(email, this.password.text, this.name.text);
    if (signUp.ok) {
      openEmailVerification(email);
    } else if (signUp.problem.kind === 'refused') {
      // This screen shows the backend's words for a refusal we have no text of our own for.
      this.signupError = problemMessage(signUp.problem, translate, { backendMessage: true });
    } else {
      this.signupError = translate('esp-signup-failed');
    }
    this.busy = false;
    this.redraw();
  };

  /** Sends the sign-up on a connection of its own. */
  async _localSignUp(email: string, password: string, name: string): Promise<Result<void>> {
    this.busy = true;
    this.redraw();
    return signUpWithEmail(email, password, name);
  }
}

export function useLocalSignup(email: string): LocalSignupState {
  return useRedrawnState(() => new LocalSignupState(email));
}
