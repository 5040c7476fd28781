import { useEffect, useState } from 'react';
import { saveEmailLogin, saveGuestEntry } from '@/component/auth/saveSignIn';
import { useFlow } from '@/state/useFlow';
import { TextController } from '@/provider/textController';
import { EmailLoginRepository, localLoginPath } from '@/repository/user/emailLogin';
import { loginTypeText, refusalMessage } from '@/repository/user/signInReply';
import { debugLog } from '@/modules/debugLog';
import { globals } from '@/modules/globals';
import { translate } from '@/modules/translations';
import {
  initialLoginForm,
  loginFormReducer,
  type LoginFormState,
  type LoginMessage,
} from './loginFormFlow';

/** The message line's text; the client's technical detail goes to the debug log only. */
export function loginMessageText(message: LoginMessage | null): string {
  if (message === null) return '';
  if (message.kind === 'text') return message.text;
  if (message.kind === 'refusal')
    return refusalMessage(message.errCode, message.loginType, translate);
  return translate('conn-failed');
}

/** The home screen's refusal, taken once on the form's first display. */
function takeAuthErrorMessage(): LoginFormState {
  const state = initialLoginForm(globals.authErrorMessage);
  globals.authErrorMessage = undefined;
  return state;
}

/**
 * The e-mail login form: the fields' texts, the message line, the verification mail again.
 * A new `outsideMessage` (a provider failure) takes the message line.
 */
export function useAuthLoginForm(outsideMessage: string | null = null) {
  const [state, flow] = useFlow(loginFormReducer, takeAuthErrorMessage);
  const { dispatch } = flow;
  const [fields] = useState(() => ({
    email: new TextController(),
    password: new TextController(),
    repository: new EmailLoginRepository(),
  }));

  useEffect(() => {
    if (outsideMessage !== null) dispatch({ type: 'message-given', text: outsideMessage });
  }, [dispatch, outsideMessage]);

  const clearMessage = () => {
    globals.authErrorMessage = undefined;
    dispatch({ type: 'typed' });
  };

  const login = async () => {
    if (flow.get().loggingIn) return;
    globals.authErrorMessage = undefined;
    dispatch({ type: 'login-pressed' });
    const email = fields.email.text;
    const outcome = await fields.repository.login(email, fields.password.text);
    if (outcome.kind === 'accepted') {
      dispatch({ type: 'login-answered', email, outcome: { kind: 'accepted' } });
      saveEmailLogin(outcome.user);
      return;
    }
    if (outcome.kind === 'failed') {
      debugLog('login failed: ', outcome.description);
      const problem = { kind: 'unreachable', detail: outcome.description } as const;
      dispatch({ type: 'login-answered', email, outcome: { kind: 'failed', problem } });
      return;
    }
    dispatch({ type: 'login-answered', email, outcome });
    debugLog(
      'login results from ',
      `${localLoginPath} - err-${outcome.errCode} ${loginTypeText(outcome.loginType)} ${loginMessageText(flow.get().message)}`,
    );
  };

  const _resendVerificationEmail = async () => {
    const address = flow.get().resendTo;
    if (address === null) return;
    debugLog('resend verification email to ', address);
    globals.authErrorMessage = undefined;
    dispatch({ type: 'resend-pressed' });
    const failure = await fields.repository.resendVerification(address);
    if (failure !== null) debugLog('resending the verification mail failed: ', failure);
    dispatch({
      type: 'resend-answered',
      problem: failure === null ? null : { kind: 'unreachable', detail: failure },
    });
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
    _guestLogin: async () => saveGuestEntry(),
  };
}
