import type { TextController } from '@/provider/textController';
import { checkAddress, type AddressCheck } from '@/repository/user/localEmailCheck';
import { loginTypeText } from '@/repository/user/signInReply';
import { debugLog } from '@/modules/debugLog';

/**
 * Checks the address the field holds now. The answer comes back only while the field
 * still holds that text: an answer about an address since edited away is dropped, however
 * late it arrives. Undefined also when the check failed, which changes nothing on screen.
 */
export async function checkFieldAddress(field: TextController): Promise<AddressCheck | undefined> {
  const asked = field.text;
  const check = await checkAddress(asked);
  if (check === null) {
    debugLog('the address check gave no answer');
    return undefined;
  }
  if (field.text !== asked) return undefined;
  if (check.exist) debugLog(`${check.key}, `, loginTypeText(check.loginType));
  return check;
}
