/*
 * Runs the details form: the text lives in controllers, while the reducer holds the copy that the
 * rules judge and the request sends. A change handler must therefore run after each edit, or the
 * form works on old text. Error texts are worked out from the state on each render.
 */
import { useState } from 'react';
import { useFlow } from '@/state/useFlow';
import { TextController } from '@/state/textController';
import { openEmailVerification } from '@/navigation/accountPages';
import { problemMessage } from '@/repository/problemMessage';
import { signUpWithEmail } from '@/repository/user/emailSignUp';
import { fail, type Problem, type Result } from '@/repository/result';
import { debugLog } from '@/modules/debugLog';
import { translate } from '@/modules/translations';
import { checkTypedAddress } from './liveAddressCheck';
import {
  initialLocalSignup,
  isFormValid,
  localSignupReducer,
  nameNotice,
  passwordNotice,
} from './signupFlow';
import { fieldNoticeText } from './useAuthEmailForm';
import { emailProblem } from './signupRules';

function signupErrorText(problem: Problem | null): string {
  if (problem === null) return '';
  // This screen shows the backend's words for a refusal we have no text of our own for.
  if (problem.kind === 'refused')
    return problemMessage(problem, translate, { backendMessage: true });
  // Problems of other kinds, such as the malformed one made from a thrown error, share one general
  // text.
  return translate('esp-signup-failed');
}

/** The sign-up details: every rule of the form, and the sign-up request. */
export function useLocalSignup(email: string) {
  const [state, flow] = useFlow(localSignupReducer, () => initialLocalSignup(email));
  const { dispatch } = flow;
  const [fields] = useState(() => {
    const controllers = {
      email: new TextController(),
      name: new TextController(),
      password: new TextController(),
    };
    // The reducer starts with the same address, so field and state agree before the first edit.
    controllers.email.text = email;
    return controllers;
  });

  const _validateEmail = () => {
    const text = fields.email.text;
    dispatch({ type: 'email-typed', text });
    // An empty or malformed address already has its notice from the reducer, so the backend is not
    // asked.
    if (emailProblem(text) === undefined) checkTypedAddress(text, dispatch);
  };

  /** The press of the sign-up button; a second one while the request runs sends nothing. */
  const press = async () => {
    if (flow.get().busy) return;
    dispatch({ type: 'sign-up-pressed' });
    // The reducer decides whether the press counts: it leaves busy false when the form is invalid.
    // Reading the state back here, rather than the rendered `state`, shows that decision and fixes
    // the values to send.
    const pressed = flow.get();
    if (!pressed.busy) return;
    // A thrown error becomes a failed result, so the answer below is still dispatched and busy is
    // cleared; otherwise the button would stay blocked.
    const signUp = await signUpWithEmail(pressed.email, pressed.password, pressed.name).catch(
      (error: unknown): Result<void> => fail({ kind: 'malformed', detail: String(error) }),
    );
    const problem = signUp.ok ? null : signUp.problem;
    if (problem) debugLog('sign-up failed: ', problem);
    dispatch({ type: 'sign-up-answered', problem });
    // Uses the address that was sent, since the field may have been edited during the request.
    if (problem === null) openEmailVerification(pressed.email);
  };

  return {
    fields,
    agreed: state.agreed,
    busy: state.busy,
    emailError: fieldNoticeText(state.emailNotice),
    nameError: fieldNoticeText(nameNotice(state)),
    passwordError: fieldNoticeText(passwordNotice(state)),
    signupError: signupErrorText(state.signupError),
    formValid: isFormValid(state),
    _validateEmail,
    changeName: () => dispatch({ type: 'name-typed', text: fields.name.text }),
    changePassword: () => dispatch({ type: 'password-typed', text: fields.password.text }),
    flipAgreed: () => dispatch({ type: 'agreement-flipped' }),
    signUp: press,
  };
}
