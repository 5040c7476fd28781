// The account's screens, one chunk: what they share stays out of start-up's code.
export { DeleteAccountPage } from '@/page/deleteAccount/DeleteAccountPage';
export { ResetPasswordPage } from '@/page/resetPassword/ResetPasswordPage';
export { SidePanelPage } from '@/page/sidePanel/SidePanelPage';
