/*
 * Draws a gear icon that runs the given action when pressed, with a translated name for screen
 * readers and a touch area reaching beyond the drawing.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { touchSlop } from '@/theme/scaling';
import { colors } from '@/theme/theme';
import { pressedOpacity } from '@/platform/pressFeedback';
import { icons } from './svg';
import { SvgIcon } from './SvgIcon';

/** The gear of the home screen's top bar. */
export function SettingButton({ action }: { action(): void }) {
  const { t } = useTranslation();
  // Kept whole as well as unpacked, because touchSlop takes the units object along with the icon's
  // size.
  const units = useDesignUnits();
  const { r, sp } = units;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('btn-settings')}
      onPress={action}
      hitSlop={touchSlop(sp(24), units)}
      android_ripple={{ color: colors.accentLight, borderless: true }}
      style={({ pressed }) => ({ paddingHorizontal: r(12), opacity: pressedOpacity(pressed) })}
    >
      <SvgIcon icon={icons.iconSettingGear} width={sp(24)} height={sp(24)} />
    </Pressable>
  );
}
