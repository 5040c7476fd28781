import { useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { platform } from '@/platform';

/** What a slider asks of its thumb: how big it is, and how to draw it. */
export interface ThumbShape {
  preferredSize(): { width: number; height: number };
  /** Draws the thumb; the slider centres it on the stop. */
  paint(thumbColor: string): ReactNode;
}

interface SteppedSliderProps {
  /** The current stop, 0 to `divisions`. */
  value: number;
  divisions: number;
  /** Distance from each end to the first and the last stop. */
  inset: number;
  thumbShape: ThumbShape;
  thumbColor: string;
  accessibilityLabel: string;
  /** The current stop in words, for screen readers. */
  valueText?: string;
  /** Called with the stop a touch or an accessibility action moved to, when it differs. */
  onChange(value: number): void;
}

/**
 * A slider that stops only at whole steps and draws no track of its own: a tap or a drag
 * picks the nearest stop.
 */
export function SteppedSlider({
  value,
  divisions,
  inset,
  thumbShape,
  thumbColor,
  accessibilityLabel,
  valueText,
  onChange,
}: SteppedSliderProps) {
  const [width, setWidth] = useState(0);
  const span = Math.max(width - 2 * inset, 1);
  const { width: thumbWidth, height: thumbHeight } = thumbShape.preferredSize();

  const moveTo = (stop: number) => {
    const next = Math.min(divisions, Math.max(0, stop));
    if (next !== value) onChange(next);
  };
  const follow = (event: GestureResponderEvent) =>
    moveTo(Math.round(((event.nativeEvent.locationX - inset) / span) * divisions));

  return (
    <View
      testID="stepped-slider"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={divisions}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        moveTo(value + (nativeEvent.actionName === 'increment' ? 1 : -1))
      }
      {...platform().accessibility.keyboardProps({ step: (by) => moveTo(value + by) })}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      // Touches land on the slider itself, so their position is measured from its left end.
      style={{ height: '100%', justifyContent: 'center', pointerEvents: 'box-only' }}
    >
      {width > 0 && (
        <View
          style={{
            position: 'absolute',
            left: inset + (span * value) / divisions - thumbWidth / 2,
            width: thumbWidth,
            height: thumbHeight,
          }}
        >
          {thumbShape.paint(thumbColor)}
        </View>
      )}
    </View>
  );
}
