// The e-mail sign-up's later screens, one chunk.
export { EmailVerificationPage } from '@/page/signup/EmailVerificationPage';
export { LocalSignupPage } from '@/page/signup/LocalSignupPage';
