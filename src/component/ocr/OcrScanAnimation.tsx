import { Animated } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colourAt, rgb, scanTop } from './scanGradient';

const lowerEdge = colourAt(1);

interface OcrScanAnimationProps {
  /** Logical pixels: the shown picture's width. */
  width: number;
  /** Logical pixels the bar's top travels: the shown picture's height. */
  travel: number;
  /** 0 at the top of the picture, 1 at its bottom. */
  progress: Animated.Value;
}

/** The scanning bar that sweeps over the picture while it is being read. */
export function OcrScanAnimation({ width, travel, progress }: OcrScanAnimationProps) {
  const { h } = useDesignUnits();
  const top = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Animated.View
      testID="ocr-scan-bar"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height: h(10),
        transform: [{ translateY: top }],
      }}
    >
      <Svg width={width} height={h(10)}>
        <Defs>
          <LinearGradient id="ocr-scan-gradient" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={rgb(scanTop)} stopOpacity={scanTop.a} />
            <Stop offset="1" stopColor={rgb(lowerEdge)} stopOpacity={lowerEdge.a} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={h(10)} fill="url(#ocr-scan-gradient)" />
      </Svg>
    </Animated.View>
  );
}
