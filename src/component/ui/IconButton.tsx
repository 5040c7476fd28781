import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { pressedOpacity } from '@/platform/pressFeedback';
import { SvgIcon } from '../SvgIcon';
import type { Icon } from '../svg';

/** The smallest touch target, in design units. */
export const touchTarget = 48;

interface IconButtonProps {
  icon: Icon;
  /** What a screen reader says: the control has no text of its own. */
  accessibilityLabel: string;
  onPress: () => unknown;
  /** The icon's side in design units. */
  size: number;
  /** The icon's height when it is not square, in design units. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A press on an icon; the hit slop around it makes the target at least `touchTarget`
 * design units on each side, so a small icon is as easy to hit as a large one.
 */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size,
  height = size,
  style,
  testID,
}: IconButtonProps) {
  const { r } = useDesignUnits();
  const slopX = Math.max(0, r(touchTarget - size) / 2);
  const slopY = Math.max(0, r(touchTarget - height) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => void onPress()}
      hitSlop={{ left: slopX, right: slopX, top: slopY, bottom: slopY }}
      android_ripple={{ borderless: true }}
      testID={testID}
      style={({ pressed }) => [{ opacity: pressedOpacity(pressed) }, style]}
    >
      <SvgIcon icon={icon} width={r(size)} height={r(height)} decorative />
    </Pressable>
  );
}
