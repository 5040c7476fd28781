import { literal, object, string, unknown, variant } from '@/modules/check';
import { decoded } from '../http';
import { map, type Result } from '../result';
import { UserRepository } from './UserRepository';

export type AddressCheck =
  | { exist: false }
  /** `key` is the translation key of the message: a deleted account has its own. */
  | { exist: true; key: 'err-A005' | 'err-A005d'; loginType: string };

const CheckReply = object({
  data: variant('exist', [
    object({ exist: literal(false) }),
    object({ exist: literal(true), status: unknown(), loginType: string() }),
  ]),
});

/** Asks whether an account holds the address, as typed. */
export async function checkAddress(email: string): Promise<Result<AddressCheck>> {
  const sent = await new UserRepository().checkLocalEmail(email);
  return map(decoded(sent, CheckReply, 'address check reply'), ({ data }): AddressCheck =>
    data.exist
      ? {
          exist: true,
          key: data.status === 'deleted' ? 'err-A005d' : 'err-A005',
          loginType: data.loginType,
        }
      : { exist: false },
  );
}
