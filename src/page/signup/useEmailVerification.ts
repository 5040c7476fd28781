import { useFlow } from '@/state/useFlow';
import { problemMessage } from '@/repository/problemMessage';
import { sendVerificationEmail } from '@/repository/user/emailSignUp';
import { debugLog } from '@/modules/debugLog';
import { translate } from '@/modules/translations';
import { emailVerificationReducer, initialEmailVerification } from './emailVerificationFlow';

/** "Send again" for the verification screen; a press while a mail is on its way sends nothing. */
export function useEmailVerification(email: string, confirmSent: () => void) {
  const [state, flow] = useFlow(emailVerificationReducer, () => initialEmailVerification);

  const _sendVerificationEmail = async () => {
    if (flow.get().sending) return;
    flow.dispatch({ type: 'send-pressed' });
    const sent = await sendVerificationEmail(email);
    if (!sent.ok) debugLog('send verification email failed: ', sent.problem);
    flow.dispatch({ type: 'send-answered', result: sent });
    if (sent.ok) confirmSent();
  };

  return {
    sending: state.sending,
    // A refusal with a reason of its own (an address already verified) says that reason.
    resendFailed:
      state.problem &&
      problemMessage(state.problem, translate, { fallback: translate('evp-resend-failed') }),
    _sendVerificationEmail,
  };
}
