import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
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
  /**
   * Called with the stop a touch was let go at or an accessibility action moved to, when it
   * differs: what it does (such as closing the page) never happens under a finger still down.
   */
  onChange(value: number): void;
}

/**
 * A slider that stops only at whole steps and draws no track of its own: the thumb follows
 * a touch to the nearest stop, and the stop is chosen when the touch ends.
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
  const [held, setHeld] = useState<number | null>(null);
  const span = Math.max(width - 2 * inset, 1);
  const { width: thumbWidth, height: thumbHeight } = thumbShape.preferredSize();

  const clamp = (stop: number) => Math.min(divisions, Math.max(0, stop));
  const moveTo = (stop: number) => {
    const next = clamp(stop);
    if (next !== value) onChange(next);
  };
  const stopUnder = (event: GestureResponderEvent) =>
    clamp(Math.round(((event.nativeEvent.locationX - inset) / span) * divisions));
  const follow = (event: GestureResponderEvent) => setHeld(stopUnder(event));
  const release = (event: GestureResponderEvent) => {
    setHeld(null);
    moveTo(stopUnder(event));
  };
  const shown = held ?? value;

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
      onResponderRelease={release}
      onResponderTerminate={() => setHeld(null)}
      // Touches land on the slider itself, so their position is measured from its left end.
      style={[styles.track, platform().pointer.dragSurface]}
    >
      {width > 0 && (
        <View
          style={[
            styles.thumb,
            {
              left: inset + (span * shown) / divisions - thumbWidth / 2,
              width: thumbWidth,
              height: thumbHeight,
            },
          ]}
        >
          {thumbShape.paint(thumbColor)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: '100%', justifyContent: 'center', pointerEvents: 'box-only' },
  thumb: { position: 'absolute' },
});
