import facebookBlack from '../../../assets/images/logos/facebookBlack.svg';
import instagram from '../../../assets/images/logos/instagram.svg';
import logout from '../../../assets/images/logout-symbol.svg';
import resetPassword from '../../../assets/images/password-icon.svg';
import twitterBlack from '../../../assets/images/logos/twitterBlack.svg';
import youtube from '../../../assets/images/logos/youtube.svg';
import { defineIcons } from '../svg';

/** The icons of the account's screens: in their code, out of start-up's. */
export const accountIcons = defineIcons({
  youtube: { label: 'Youtube', asset: youtube, tint: 'black' },
  twitterBlack: { label: 'Twitter', asset: twitterBlack, tint: 'black' },
  instagram: { label: 'Instagram', asset: instagram, tint: 'black' },
  facebookBlack: { label: 'Facebook', asset: facebookBlack, tint: 'black' },
  logout: { label: 'Logout', asset: logout },
  resetPassword: { label: 'Reset Password', asset: resetPassword },
});
