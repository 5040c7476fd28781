import { useState } from 'react';
import { problemMessage } from '@/repository/problemMessage';
import { sendVerificationEmail } from '@/repository/user/emailSignUp';
import { translate } from '@/modules/translations';

/**
 * "Send again" for the verification screen: every press sends one more mail. `resendFailed`
 * is the text that says why the latest mail did not go out, or null.
 */
export function useEmailVerification(email: string, confirmSent: () => void) {
  const [resendFailed, setResendFailed] = useState<string | null>(null);

  const _sendVerificationEmail = async () => {
    setResendFailed(null);
    const sent = await sendVerificationEmail(email);
    if (sent.ok) return confirmSent();
    // A refusal with a reason of its own (an address already verified) says that reason.
    setResendFailed(
      problemMessage(sent.problem, translate, { fallback: translate('evp-resend-failed') }),
    );
  };

  return { resendFailed, _sendVerificationEmail };
}
