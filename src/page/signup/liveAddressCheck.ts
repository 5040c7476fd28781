import { checkAddress, type AddressCheck } from '@/repository/user/localEmailCheck';
import { loginTypeText } from '@/repository/problemMessage';
import { debugLog } from '@/modules/debugLog';

/**
 * Asks whether an account holds the address and hands the answer on with the address it
 * is about; the form drops it when the field holds another text by then. A check that
 * failed hands nothing on, which changes nothing on screen.
 */
export function checkTypedAddress(
  asked: string,
  answered: (event: { type: 'check-answered'; asked: string; check: AddressCheck }) => void,
): void {
  checkAddress(asked)
    .then((answer) => {
      if (!answer.ok) return debugLog('the address check gave no answer: ', answer.problem.kind);
      const check = answer.value;
      if (check.exist) debugLog(`${check.key}, `, loginTypeText(check.loginType));
      answered({ type: 'check-answered', asked, check });
    })
    .catch((error: unknown) => debugLog('the address check failed: ', error));
}
