import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { touchSlop } from '@/theme/scaling';
import { pressedOpacity } from '@/platform/pressFeedback';
import { SvgIcon } from '../SvgIcon';
import type { Icon } from '../svg';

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
 * A press on an icon; the hit slop around it makes the target a whole touch target on each
 * side, so a small icon is as easy to hit as a large one.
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
  const units = useDesignUnits();
  const { sp } = units;
  const slopX = touchSlop(sp(size), units);
  const slopY = touchSlop(sp(height), units);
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
      <SvgIcon icon={icon} width={sp(size)} height={sp(height)} decorative />
    </Pressable>
  );
}
