import check from '../../../assets/images/check.svg';
import { defineIcons } from '../svg';

/** The icons of the later screens' check boxes: in their code, out of start-up's. */
export const checkIcons = defineIcons({
  checkOff: { label: 'Check', asset: check, tint: 'buttonInactive' },
  checkOn: { label: 'Check', asset: check },
});
