import learningModeEasy from '../../../assets/images/learning_mode_easy.svg';
import learningModeFull from '../../../assets/images/learning_mode_full.svg';
import { defineIcons } from '../svg';

/** The icons of the analyzer settings: in their code, out of start-up's. */
export const settingsIcons = defineIcons({
  learningModeFull: { label: 'learningModeFull', asset: learningModeFull },
  learningModeEasy: { label: 'learningModeEasy', asset: learningModeEasy },
});
