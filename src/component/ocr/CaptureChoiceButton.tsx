/*
 * Draws one choice as a box whose sizes, apart from the 1.5 border, go through the design-unit
 * scalers, and hands the tap to its caller. It keeps no state of its own.
 */
import { Pressable, Text } from 'react-native';
import { colors, font } from '@/theme/theme';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { SvgIcon } from '../SvgIcon';
import type { Icon } from '../svg';

interface CaptureChoiceButtonProps {
  icon: Icon;
  /**
   * Used twice, as the visible text and as the name a screen reader speaks, and shown as given
   * without translation here.
   */
  label: string;
  /**
   * Goes straight to the Pressable, so a second tap calls it again.
   */
  onPress: () => void;
}

/** A bordered box with an icon over its label; the whole box takes the tap. */
export function CaptureChoiceButton({ icon, label, onPress }: CaptureChoiceButtonProps) {
  const { h, r, sp, w } = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        width: w(300),
        minHeight: h(130),
        paddingVertical: h(12),
        borderWidth: 1.5,
        borderColor: colors.accentLight,
        borderRadius: r(12),
        backgroundColor: pressed ? colors.background : colors.white,
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(10),
      })}
    >
      <SvgIcon icon={icon} width={sp(40)} height={sp(40)} />
      <Text style={{ ...font(600), fontSize: sp(16), color: colors.text }}>{label}</Text>
    </Pressable>
  );
}
