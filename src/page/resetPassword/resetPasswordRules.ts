/** What the reset page's fields hold; the rules below decide what the user may do with them. */
export interface ResetFields {
  email: string;
  code: string;
  password: string;
  mailSent: boolean;
}

export interface ResetControls {
  sendEnabled: boolean;
  codeEditable: boolean;
  resendShown: boolean;
  resendActive: boolean;
  verifyEnabled: boolean;
  resetEnabled: boolean;
}

export const codeLength = 6;
export const passwordLengths = { min: 8, max: 20 } as const;

/** Emptiness is checked on the untrimmed text: a lone space counts as text. */
export function resetControls({ email, code, password, mailSent }: ResetFields): ResetControls {
  return {
    // One first mail per page; later ones go through the resend link.
    sendEnabled: email !== '' && !mailSent,
    codeEditable: email !== '',
    resendShown: mailSent,
    resendActive: email !== '',
    verifyEnabled: code !== '',
    resetEnabled: password !== '',
  };
}

/** The code field keeps digits only, at most six of them. */
export function codeFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, codeLength);
}

export type PasswordProblem = 'elp-required-field' | 'esp-validation-msg';

/** The translation key of what is wrong with a new password; lengths count UTF-16 units. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  if (password === '') return 'elp-required-field';
  if (password.length < passwordLengths.min || password.length > passwordLengths.max)
    return 'esp-validation-msg';
  return undefined;
}
