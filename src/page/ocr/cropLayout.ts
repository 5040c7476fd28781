import type { DesignUnits } from '@/theme/scaling';
import type { PixelSize } from '@/modules/imageHeader';
import { _getScaleValue } from './recognitionLayout';

/** The crop box's place, in design units: below the header, above the bottom panel. */
export const cropBoxTop = 80;
export const cropPanelHeight = 100;
const boxBottomMargin = 10;
const boxSideMargin = 14;

export interface FitInput {
  /** The window, in logical pixels. */
  screen: PixelSize;
  statusBarHeight: number;
  /** What the navigation bar covers at the bottom (the bottom panel stands above it). */
  bottomInset?: number;
  image: PixelSize;
  units: Pick<DesignUnits, 'w' | 'h'>;
}

/**
 * `_getimageLeftMarginValue`: the factor that fits the picture between the header and the
 * bottom panel, 14w from either side. A picture that fits already is never enlarged.
 */
export function _getimageLeftMarginValue({
  screen,
  statusBarHeight,
  bottomInset = 0,
  image,
  units: { w, h },
}: FitInput): number {
  const available = screen.width - 2 * w(boxSideMargin);
  const availableHeight =
    screen.height -
    statusBarHeight -
    bottomInset -
    h(cropBoxTop) -
    h(cropPanelHeight) -
    h(boxBottomMargin);
  return _getScaleValue({ width: available, height: availableHeight }, image);
}
