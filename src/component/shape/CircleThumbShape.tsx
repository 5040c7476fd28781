import Svg, { Circle } from 'react-native-svg';
import { colors } from '@/theme/theme';
import type { ThumbShape } from '../SteppedSlider';

const outlineWidth = 2;
// The outline is centred on the radius, so half its width lies outside the disc.
const overhang = { margin: -outlineWidth / 2 };

/** A slider thumb: a white disc with an outline in the slider's thumb colour. */
export class CircleThumbShape implements ThumbShape {
  constructor(readonly radius: number) {}

  preferredSize() {
    return { width: 2 * this.radius, height: 2 * this.radius };
  }

  paint(thumbColor: string) {
    const size = 2 * this.radius + outlineWidth;
    const centre = size / 2;
    return (
      <Svg width={size} height={size} style={overhang}>
        <Circle cx={centre} cy={centre} r={this.radius} fill={colors.white} />
        <Circle
          cx={centre}
          cy={centre}
          r={this.radius}
          fill="none"
          stroke={thumbColor}
          strokeWidth={outlineWidth}
        />
      </Svg>
    );
  }
}
