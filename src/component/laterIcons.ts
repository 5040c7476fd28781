import { colors } from '@/theme/theme';
import check from '../../assets/images/check.svg';
import cross from '../../assets/images/cross.svg';
import emailCheck from '../../assets/images/email_check.svg';
import iconCamera from '../../assets/images/icon_camera.svg';
import iconCameraLarge from '../../assets/images/icon_camera_large.svg';
import iconReset from '../../assets/images/icon_reset.svg';
import iconUpload from '../../assets/images/icon_upload.svg';
import learningModeEasy from '../../assets/images/learning_mode_easy.svg';
import learningModeFull from '../../assets/images/learning_mode_full.svg';
import logout from '../../assets/images/logout-symbol.svg';
import facebookBlack from '../../assets/images/logos/facebookBlack.svg';
import instagram from '../../assets/images/logos/instagram.svg';
import twitterBlack from '../../assets/images/logos/twitterBlack.svg';
import youtube from '../../assets/images/logos/youtube.svg';
import resetPassword from '../../assets/images/password-icon.svg';
import { defineIcons } from './svg';

/** The icons only the screens opened after start-up draw: in their code, not start-up's. */
export const laterIcons = defineIcons({
  youtube: { label: 'Youtube', asset: youtube, tint: colors.black },
  twitterBlack: { label: 'Twitter', asset: twitterBlack, tint: colors.black },
  instagram: { label: 'Instagram', asset: instagram, tint: colors.black },
  facebookBlack: { label: 'Facebook', asset: facebookBlack, tint: colors.black },
  iconCameraLarge: { label: 'iconCameraLarge', asset: iconCameraLarge },
  iconCamera: { label: 'icon camera', asset: iconCamera },
  iconCameraShutter: { label: 'Take the picture', asset: iconCamera, tint: colors.white },
  iconUpload: { label: 'iconUpload', asset: iconUpload },
  cross: { label: 'cross', asset: cross },
  iconReset: { label: 'iconReset', asset: iconReset },
  emailCheck: { label: 'email', asset: emailCheck },
  logout: { label: 'Logout', asset: logout },
  resetPassword: { label: 'Reset Password', asset: resetPassword },
  checkOff: { label: 'Check', asset: check, tint: colors.buttonInactive },
  checkOn: { label: 'Check', asset: check },
  learningModeFull: { label: 'learningModeFull', asset: learningModeFull },
  learningModeEasy: { label: 'learningModeEasy', asset: learningModeEasy },
});
