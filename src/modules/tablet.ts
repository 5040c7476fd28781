import { screenSize } from './screenSize';

const tabletMinSide = 600;

/** A tablet has at least 600 logical pixels across its short side as it is held. */
export function isTablet(): boolean {
  const { width, height, orientation } = screenSize();
  return (orientation === 'portrait' ? width : height) >= tabletMinSide;
}
