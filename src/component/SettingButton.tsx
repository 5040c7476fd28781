import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { pressedOpacity } from '@/platform/pressFeedback';
import { icons } from './svg';
import { SvgIcon } from './SvgIcon';

/** The gear of the home screen's top bar. */
export function SettingButton({ action }: { action(): void }) {
  const { t } = useTranslation();
  const { r } = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('btn-settings')}
      onPress={action}
      hitSlop={8}
      android_ripple={{ color: colors.accentLight, borderless: true }}
      style={({ pressed }) => ({ padding: r(12), opacity: pressedOpacity(pressed) })}
    >
      <SvgIcon icon={icons.iconSettingGear} width={r(24)} height={r(24)} />
    </Pressable>
  );
}
