import { useEffect, useRef, type RefObject } from 'react';
import { authErrorMessage, isLoggedIn } from '@/state/session';
import { saveEmailLogin } from '@/state/saveSignIn';
import { useFlow } from '@/state/useFlow';
import { pop } from '@/navigation/navigation';
import { problemMessage } from '@/repository/problemMessage';
import { fail, ok, type Result } from '@/repository/result';
import { loginWithEmail } from '@/repository/user/emailLogin';
import { resetPassword, sendMail, verifyOpt } from '@/repository/user/passwordReset';
import { debugLog } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import { translate } from '@/modules/translations';
import { platform } from '@/platform';
import {
  initialResetState,
  requestUnderWay,
  resetControls,
  resetReducer,
  type Notice,
  type ResetState,
} from './resetPasswordFlow';
import type { TextInput } from 'react-native';

type FieldRef = RefObject<TextInput | null>;

/** Takes the focus from one field and hands it to the next handle (none for the spare one). */
export function _fieldFocusChange(current: FieldRef, next: FieldRef): void {
  current.current?.blur();
  next.current?.focus();
}

const mailRequest = async (email: string): Promise<Result<string>> => {
  const sent = await sendMail(email);
  if (!sent.ok) return sent;
  if (sent.value.secret === undefined)
    return fail({ kind: 'malformed', detail: 'the send-mail reply has no secret' });
  return ok(sent.value.secret);
};

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether the signed-in user is the e-mail account whose password the backend just changed. */
function signedInAs(email: string): boolean {
  const stored = LocalStorage.storedSignIn();
  return isLoggedIn.get() && stored.loginType === 'local' && sameAddress(stored.email ?? '', email);
}

/**
 * This page shows the backend's words for a refusal we have no text of our own for, and its
 * own line for a request that got no usable answer.
 */
function noticeText(notice: Notice | null): string {
  if (notice === null) return '';
  if (notice.kind === 'rule') return translate(notice.key);
  if (notice.kind === 'refused') return problemMessage(notice, translate, { backendMessage: true });
  return translate('rpp-request-failed');
}

const messages = (state: ResetState) => ({
  emailError: state.step === 'address' ? noticeText(state.emailNotice) : '',
  codeError: state.step === 'code-sent' ? noticeText(state.codeNotice) : '',
  passwordError: state.step === 'new-password' ? noticeText(state.passwordNotice) : '',
});

/** The password reset page's flow: address, mailed code, new password, done. */
export function useResetPassword() {
  const [state, flow] = useFlow(resetReducer, initialResetState);
  const { dispatch } = flow;
  const focus = {
    email: useRef<TextInput>(null),
    code: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    spare: useRef<TextInput>(null),
  };

  /** Dispatches the press; runs `request` only when the press started it. */
  const press = (event: Parameters<typeof dispatch>[0], request: (s: ResetState) => void) => {
    const before = flow.get();
    dispatch(event);
    const after = flow.get();
    if (after !== before && requestUnderWay(after) && !requestUnderWay(before)) request(after);
  };
  /** A request that threw is a failed one: the page must not stay busy on it. */
  const settled = <T>(action: string, request: Promise<Result<T>>): Promise<Result<T>> =>
    request.catch((error: unknown) => {
      debugLog(`password reset ${action} failed: `, error);
      return fail({ kind: 'malformed', detail: String(error) });
    });

  const send = () =>
    press({ type: 'send-pressed' }, (s) => {
      if (s.step !== 'address') return;
      const email = s.email;
      void settled('send', mailRequest(email)).then((result) => {
        if (result.ok) debugLog('send reset email success');
        dispatch({ type: 'mail-answered', email, result });
      });
    });

  const resend = () =>
    press({ type: 'resend-pressed' }, (s) => {
      if (s.step !== 'code-sent') return;
      const email = s.email;
      void settled('resend', mailRequest(email)).then((result) =>
        dispatch({ type: 'resend-answered', email, result }),
      );
    });

  const verify = () =>
    press({ type: 'verify-pressed' }, (s) => {
      if (s.step !== 'code-sent') return;
      void settled('verify', verifyOpt(s.code, s.mailed.secret)).then((result) =>
        dispatch({ type: 'verify-answered', result }),
      );
    });

  const reset = () =>
    press({ type: 'reset-pressed' }, (s) => {
      if (s.step !== 'new-password') return;
      const { mailed, password } = s;
      void settled('reset', resetPassword(mailed.email, password, mailed.secret)).then(
        async (result) => {
          const renew = result.ok && signedInAs(mailed.email);
          dispatch({ type: 'reset-answered', result, renew });
          if (!renew) return;
          // The backend ended every session of the account; the new password makes a new one.
          const renewal = await settled('sign-in', loginWithEmail(mailed.email, password));
          if (!renewal.ok) debugLog('signing in with the new password failed: ', renewal.problem);
          dispatch({ type: 'renewal-answered', result: renewal });
        },
      );
    });

  /** Every way out of the page; after a renewed sign-in, the home screen starts afresh on it. */
  const leave = () => {
    const current = flow.get();
    if (current.step !== 'done') return pop();
    // Leaves once the new sign-in is there.
    if (current.session.kind === 'renewing') return dispatch({ type: 'leave-pressed' });
    if (current.session.kind === 'renewed') return saveEmailLogin(current.session.user);
    pop();
  };

  const session = state.step === 'done' ? state.session : null;
  useEffect(() => {
    if (session?.kind === 'renewed' && session.leaving) saveEmailLogin(session.user);
  }, [session]);

  const sessionKind = session?.kind;
  useEffect(() => {
    if (sessionKind === 'lost') {
      authErrorMessage.set(translate('rpp-sign-in-again'));
      pop('logout');
      return;
    }
    if (sessionKind !== 'renewing' && sessionKind !== 'renewed') return;
    // The home screen below holds the ended session: the back key must not land on it.
    return platform().systemChrome.onBackKey(() => {
      leave();
      return true;
    });
    // `leave` reads the flow's state when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionKind]);

  return {
    state,
    messages: messages(state),
    controls: resetControls(state),
    focus,
    changeEmail: (text: string) => dispatch({ type: 'email-typed', text }),
    changeCode: (text: string) => dispatch({ type: 'code-typed', text }),
    changePassword: (text: string) => dispatch({ type: 'password-typed', text }),
    togglePasswordHidden: () => dispatch({ type: 'visibility-flipped' }),
    send,
    resend,
    verify,
    reset,
    leave,
  };
}
