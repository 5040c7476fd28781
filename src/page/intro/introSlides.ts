import { platform } from '@/platform';
import type { ImageSourcePropType } from 'react-native';

export interface Slide {
  image: ImageSourcePropType;
  title: string;
  text: string;
}

// Apart from the screen, so that the splash fetches the pictures without the screen's code.
export const slideSources = [
  {
    image: require('../../../assets/images/introslide1.png'),
    title: 'sc-explore',
    text: 'sc-enter-korean',
  },
  {
    image: require('../../../assets/images/introslide2.png'),
    title: 'sc-analyze',
    text: 'sc-get-breakdown',
  },
  {
    image: require('../../../assets/images/introslide3.png'),
    title: 'sc-learn-excl',
    text: 'sc-detailed-expl',
  },
];

/** Fetches the slides' pictures ahead of the screen, where they come over the network. */
export function prefetchIntroPictures(): void {
  platform().pictures.prefetch(slideSources.map(({ image }) => image));
}
