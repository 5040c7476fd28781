import { loginTypeText } from '@/repository/problemMessage';
import type { AddressCheck } from '@/repository/user/localEmailCheck';
import { matchesEmailPattern } from '@/modules/emailPattern';

export const passwordLengths = { min: 8, max: 20 } as const;

export type FieldProblem = 'esp-required-field' | 'esp-invalid-email' | 'esp-validation-msg';

/** What the address field of the details screen says before asking the backend, if anything. */
export function emailProblem(email: string): FieldProblem | undefined {
  if (email.trim() === '') return 'esp-required-field';
  if (!matchesEmailPattern(email)) return 'esp-invalid-email';
  return undefined;
}

export function nameProblem(name: string): FieldProblem | undefined {
  return name.trim() === '' ? 'esp-required-field' : undefined;
}

/** Emptiness is judged trimmed, the length untrimmed and in UTF-16 units, spaces counting. */
export function passwordProblem(password: string): FieldProblem | undefined {
  if (password.trim() === '') return 'esp-required-field';
  if (password.length < passwordLengths.min || password.length > passwordLengths.max)
    return 'esp-validation-msg';
  return undefined;
}

/** The message under the address field for an address an account holds. */
export function takenAddressMessage(
  check: Extract<AddressCheck, { exist: true }>,
  translate: (key: string) => string,
): string {
  return translate(check.key).replace('{loginType}', loginTypeText(check.loginType));
}
