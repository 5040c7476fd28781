import { useLayoutEffect, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colors } from '@/theme/theme';
import { useDesignUnits } from '@/theme/ScreenScaling';
import type { PixelSize } from '@/modules/imageHeader';
import { platform } from '@/platform';
import { cornerPoint, corners, dragCropRect, gripAt, type CropRect, type Grip } from './cropRect';

interface CropControlProps {
  /** The picture's file. */
  address: string;
  /** The picture's size as displayed, in its pixels. */
  image: PixelSize;
  /** Logical pixels per picture pixel. */
  scale: number;
  /** The crop rectangle, in picture pixels. */
  rect: CropRect;
  onChange: (rect: CropRect) => void;
}

const cornerRadius = 10;
const handleInset = 8;

/**
 * The picture with a crop rectangle over it, outside it darkened, a dot on each corner.
 * A drag on a corner resizes the rectangle, a drag inside it moves it; the picture itself
 * stays put.
 */
export function CropControl({ address, image, scale, rect, onChange }: CropControlProps) {
  const { r } = useDesignUnits();
  const [drag] = useState(() => new CropDrag());
  useLayoutEffect(() =>
    drag.follow({ image, scale, rect, onChange, reach: r(28), minSide: r(48) }),
  );

  const shown = { width: image.width * scale, height: image.height * scale };
  const frame = {
    x: rect.x * scale,
    y: rect.y * scale,
    width: rect.width * scale,
    height: rect.height * scale,
  };
  const dot = r(12);

  return (
    <View testID="crop-control" style={shown}>
      {/* On white: dark writing on a transparent picture would vanish on the dark page. */}
      <Image
        testID="crop-image"
        source={{ uri: address }}
        style={[shown, { backgroundColor: colors.white }]}
        resizeMode="stretch"
      />
      {/* Children take no touches, so that touch positions are the control's own. */}
      <View
        testID="crop-frame"
        style={[StyleSheet.absoluteFill, platform().pointer.dragSurface]}
        {...drag.panHandlers}
      >
        <Svg width={shown.width} height={shown.height} pointerEvents="none">
          <Path d={outsidePath(shown, frame)} fill={colors.cropShade} fillRule="evenodd" />
        </Svg>
        {corners.map((corner) => {
          const point = cornerPoint(frame, corner);
          const inward = {
            x: corner.endsWith('Left') ? 1 : -1,
            y: corner.startsWith('top') ? 1 : -1,
          };
          return (
            <View
              key={corner}
              testID={`crop-handle-${corner}`}
              pointerEvents="none"
              style={{
                position: 'absolute',
                left: point.x + inward.x * (handleInset + dot / 2) - dot / 2,
                top: point.y + inward.y * (handleInset + dot / 2) - dot / 2,
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: colors.accentLight,
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

interface Live {
  image: PixelSize;
  scale: number;
  rect: CropRect;
  onChange: (rect: CropRect) => void;
  reach: number;
  minSide: number;
}

/** One responder for the whole control: what a touch holds is decided where it starts. */
class CropDrag {
  private live: Live | null = null;
  private held: { grip: Grip; start: CropRect } | null = null;

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: (event) => this.take(event),
    onMoveShouldSetPanResponder: () => false,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      if (!this.held || !this.live) return;
      const { image, scale, onChange, minSide } = this.live;
      onChange(
        dragCropRect(
          this.held.start,
          this.held.grip,
          gesture.dx / scale,
          gesture.dy / scale,
          image,
          minSide / scale,
        ),
      );
    },
    onPanResponderRelease: () => this.let(),
    onPanResponderTerminate: () => this.let(),
  }).panHandlers;

  /** The values of the control's last rendering. */
  follow(live: Live): void {
    this.live = live;
  }

  private take(event: GestureResponderEvent): boolean {
    if (!this.live) return false;
    const { rect, scale, reach } = this.live;
    const point = {
      x: event.nativeEvent.locationX / scale,
      y: event.nativeEvent.locationY / scale,
    };
    const grip = gripAt(rect, point, reach / scale);
    this.held = grip ? { grip, start: rect } : null;
    return this.held !== null;
  }

  private let(): void {
    this.held = null;
  }
}

/** The whole box less the rectangle with its rounded corners, for an even-odd fill. */
function outsidePath(box: PixelSize, frame: CropRect): string {
  const { x, y, width, height } = frame;
  const radius = Math.min(cornerRadius, width / 2, height / 2);
  const arc = (toX: number, toY: number) => `A${radius} ${radius} 0 0 1 ${toX} ${toY}`;
  return [
    `M0 0H${box.width}V${box.height}H0Z`,
    `M${x + radius} ${y}H${x + width - radius}`,
    arc(x + width, y + radius),
    `V${y + height - radius}`,
    arc(x + width - radius, y + height),
    `H${x + radius}`,
    arc(x, y + height - radius),
    `V${y + radius}`,
    arc(x + radius, y),
    'Z',
  ].join('');
}
