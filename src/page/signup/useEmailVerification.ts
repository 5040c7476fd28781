import { useState } from 'react';
import { sendVerificationEmail } from '@/repository/user/emailSignUp';
import { debugLog } from '@/modules/debugLog';

/**
 * "Send again" for the verification screen: every press sends one more mail. `resendFailed`
 * says whether the latest answer was that the mail did not go out.
 */
export function useEmailVerification(email: string, confirmSent: () => void) {
  const [resendFailed, setResendFailed] = useState(false);

  const _sendVerificationEmail = async () => {
    setResendFailed(false);
    let sent: boolean;
    try {
      sent = await sendVerificationEmail(email);
    } catch (error) {
      debugLog('send verification email failed: ', error);
      sent = false;
    }
    setResendFailed(!sent);
    if (sent) confirmSent();
  };

  return { resendFailed, _sendVerificationEmail };
}
