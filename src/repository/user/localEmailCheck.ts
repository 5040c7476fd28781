import * as v from 'valibot';
import { UserRepository } from './UserRepository';

export type AddressCheck =
  | { exist: false }
  /** `key` is the translation key of the message: a deleted account has its own. */
  | { exist: true; key: 'err-A005' | 'err-A005d'; loginType: string };

const CheckReply = v.object({
  data: v.variant('exist', [
    v.object({ exist: v.literal(false) }),
    v.object({ exist: v.literal(true), status: v.unknown(), loginType: v.string() }),
  ]),
});

/**
 * Asks whether an account holds the address, as typed. Null when the check failed or its
 * reply does not say: the forms then leave their messages as they are.
 */
export async function checkAddress(email: string): Promise<AddressCheck | null> {
  const checked = v.safeParse(CheckReply, await new UserRepository().checkLocalEmail(email));
  if (!checked.success) return null;
  const { data } = checked.output;
  if (!data.exist) return { exist: false };
  return {
    exist: true,
    key: data.status === 'deleted' ? 'err-A005d' : 'err-A005',
    loginType: data.loginType,
  };
}
