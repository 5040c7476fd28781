import type { TextController } from '@/state/textController';
import { checkAddress, type AddressCheck } from '@/repository/user/localEmailCheck';
import { loginTypeText } from '@/repository/problemMessage';
import { debugLog } from '@/modules/debugLog';

/**
 * Checks the address the field holds now. The answer comes back only while the field
 * still holds that text: an answer about an address since edited away is dropped, however
 * late it arrives. Undefined also when the check failed, which changes nothing on screen.
 */
export async function checkFieldAddress(field: TextController): Promise<AddressCheck | undefined> {
  const asked = field.text;
  const answer = await checkAddress(asked);
  if (!answer.ok) {
    debugLog('the address check gave no answer: ', answer.problem.kind);
    return undefined;
  }
  const check = answer.value;
  if (field.text !== asked) return undefined;
  if (check.exist) debugLog(`${check.key}, `, loginTypeText(check.loginType));
  return check;
}
