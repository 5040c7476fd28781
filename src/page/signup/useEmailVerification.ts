import { useFlow } from '@/state/useFlow';
import { sendVerificationEmail } from '@/repository/user/emailSignUp';
import { debugLog } from '@/modules/debugLog';
import { translate } from '@/modules/translations';
import {
  emailVerificationReducer,
  initialEmailVerification,
  type ResendNotice,
} from './emailVerificationFlow';

function noticeText(notice: ResendNotice | null): string | null {
  if (notice === null) return null;
  return translate(
    notice.kind === 'already-verified' ? 'evp-already-verified' : 'evp-resend-failed',
  );
}

/** "Send again" for the verification screen; a press while a mail is on its way sends nothing. */
export function useEmailVerification(email: string, confirmSent: () => void) {
  const [state, flow] = useFlow(emailVerificationReducer, () => initialEmailVerification);

  const _sendVerificationEmail = async () => {
    if (flow.get().sending) return;
    flow.dispatch({ type: 'send-pressed' });
    const result = await sendVerificationEmail(email);
    if (!result.ok) debugLog('send verification email failed: ', result.problem);
    flow.dispatch({ type: 'send-answered', result });
    if (result.ok) confirmSent();
  };

  return { sending: state.sending, notice: noticeText(state.notice), _sendVerificationEmail };
}
