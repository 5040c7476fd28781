import emailCheck from '../../../assets/images/email_check.svg';
import { defineIcons } from '../svg';

/** The icons of the e-mail sign-up's later screens: in their code, out of start-up's. */
export const signUpIcons = defineIcons({
  emailCheck: { label: 'email', asset: emailCheck },
});
