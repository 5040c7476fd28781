import { RedrawnState, useRedrawnState } from '@/state/redrawnState';
import { TextController } from '@/state/textController';
import { matchesEmailPattern } from '@/modules/emailPattern';
import { translate } from '@/modules/translations';
import { checkFieldAddress } from './liveAddressCheck';
import { takenAddressMessage } from './signupRules';

/**
 * The address of the sign-up screen, checked while it is typed. Only a taken address gets
 * a message; `isValid` colours the start button, which opens the details in any case.
 */
export class AuthEmailFormState extends RedrawnState {
  readonly email = new TextController();
  emailError: string | undefined = undefined;
  isValid = false;

  readonly _validateEmail = async () => {
    const text = this.email.text;
    if (text.trim() === '') {
      this.isValid = false;
      return;
    }
    if (!matchesEmailPattern(text)) {
      this.isValid = false;
      this.redraw();
      return;
    }
    await this._checkLocalEmail();
  };

  readonly _checkLocalEmail = async () => {
    const check = await checkFieldAddress(this.email);
    if (!check) return;
    if (check.exist) {
      this.emailError = takenAddressMessage(check, translate);
    } else {
      this.emailError = undefined;
      this.isValid = true;
    }
    this.redraw();
  };
}

export function useAuthEmailForm(): AuthEmailFormState {
  return useRedrawnState(() => new AuthEmailFormState());
}
