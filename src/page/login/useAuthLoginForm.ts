/*
 * Joins the login form's reducer to the requests and the saving of a sign-in. The flow holds the
 * message line, the resend address and the running flag, while text controllers hold what is
 * typed. Login and resend read the flow's state, dispatch the press, wait for the request and
 * dispatch what came back. The shared authErrorMessage gives the first message and is emptied by
 * typing, login and resend.
 */
import { useEffect, useState } from 'react';
import { authErrorMessage } from '@/state/session';
import { saveEmailLogin, saveGuestEntry } from '@/state/saveSignIn';
import { useFlow } from '@/state/useFlow';
import { TextController } from '@/state/textController';
import { loginTypeText, problemMessage } from '@/repository/problemMessage';
import { localLoginPath, loginWithEmail } from '@/repository/user/emailLogin';
import { sendVerificationEmail } from '@/repository/user/emailSignUp';
import { debugLog } from '@/modules/debugLog';
import { initialLoginForm, loginFormReducer, type LoginMessage } from './loginFormFlow';

/**
 * The state keeps the problem itself, and its wording is made at each render; null becomes an
 * empty text.
 */
function loginMessageText(message: LoginMessage | null): string {
  if (message === null) return '';
  return message.kind === 'text' ? message.text : problemMessage(message);
}

/** The home screen's refusal, taken once on the form's first display. */
function takeAuthErrorMessage() {
  // Read before it is emptied; the other order would lose the message. A second call would find
  // nothing and give an empty line.
  const state = initialLoginForm(authErrorMessage.get());
  authErrorMessage.set(undefined);
  return state;
}

/**
 * The e-mail login form: the fields' texts, the message line, the verification mail again.
 * A new `outsideMessage` (a provider failure) takes the message line.
 */
export function useAuthLoginForm(outsideMessage: string | null = null) {
  const [state, flow] = useFlow(loginFormReducer, takeAuthErrorMessage);
  const { dispatch } = flow;
  // Created once, so the typed texts survive a render.
  const [fields] = useState(() => ({
    email: new TextController(),
    password: new TextController(),
  }));

  useEffect(() => {
    // null leaves the line alone, so a provider failure that is withdrawn does not clear its
    // message.
    if (outsideMessage !== null) dispatch({ type: 'message-given', text: outsideMessage });
  }, [dispatch, outsideMessage]);

  const clearMessage = () => {
    authErrorMessage.set(undefined);
    dispatch({ type: 'typed' });
  };

  const login = async () => {
    // Asks the flow at the press, because `state` in this function is the one of the render that
    // made it.
    if (flow.get().loggingIn) return;
    authErrorMessage.set(undefined);
    dispatch({ type: 'login-pressed' });
    const email = fields.email.text;
    const result = await loginWithEmail(email, fields.password.text);
    // Dispatched before the save, so the button does not stay busy if saving fails; that failure
    // goes to the caller.
    dispatch({ type: 'login-answered', email, result });
    if (result.ok) return saveEmailLogin(result.value);
    const { problem } = result;
    // Only a refusal has the code that the log line below prints.
    if (problem.kind !== 'refused') return debugLog('login failed: ', problem);
    debugLog(
      'login results from ',
      `${localLoginPath} - err-${problem.code} ${loginTypeText(problem.loginType ?? '')} ${problemMessage(problem)}`,
    );
  };

  const _resendVerificationEmail = async () => {
    // Has to be read before resend-pressed, which sets resendTo to null. A null here means nothing
    // is on offer, and no mail is sent.
    const address = flow.get().resendTo;
    if (address === null) return;
    debugLog('resend verification email to ', address);
    authErrorMessage.set(undefined);
    dispatch({ type: 'resend-pressed' });
    const sent = await sendVerificationEmail(address);
    if (sent.ok) return;
    debugLog('resending the verification mail failed: ', sent.problem);
    // The line tells only a failure; a refusal without a code of its own says nothing more.
    if (!(sent.problem.kind === 'refused' && sent.problem.code === ''))
      dispatch({ type: 'resend-answered', problem: sent.problem });
  };

  return {
    email: fields.email,
    password: fields.password,
    message: loginMessageText(state.message),
    showResend: state.resendTo !== null,
    loggingIn: state.loggingIn,
    clearMessage,
    login,
    _resendVerificationEmail,
    // As an async function it turns an error thrown by saveGuestEntry into a rejection, which the
    // caller's catch can log.
    _guestLogin: async () => saveGuestEntry(),
  };
}
