import { Pressable, Text } from 'react-native';
import { checkIcons } from '@/component/icons/check';
import { SvgIcon } from '@/component/SvgIcon';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { touchTargetSide } from '@/theme/scaling';
import { colors, font } from '@/theme/theme';
import { pressedOpacity } from '@/platform/pressFeedback';

interface SelectionRowProps {
  text: string;
  selected: boolean;
  /** Size of the check mark at the end of the selected row. */
  checkSize: number;
  height?: number;
  onPress(): void;
}

/** A row of a one-choice list: the whole row is tapped; the selected one is accented and checked. */
export function SelectionRow({ text, selected, checkSize, height, onPress }: SelectionRowProps) {
  const units = useDesignUnits();
  const { sp } = units;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      // The row says that it is checked; the check mark adds nothing to its name.
      accessibilityLabel={text}
      onPress={onPress}
      android_ripple={{ color: colors.accentLight }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: Math.max(height ?? checkSize, touchTargetSide(units)),
        opacity: pressedOpacity(pressed),
      })}
    >
      <Text
        style={{
          ...font(selected ? 600 : 400),
          fontSize: sp(12),
          color: selected ? colors.accent : colors.text,
        }}
      >
        {text}
      </Text>
      {selected && <SvgIcon icon={checkIcons.checkOn} width={checkSize} height={checkSize} />}
    </Pressable>
  );
}
