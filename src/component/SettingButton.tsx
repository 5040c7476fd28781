import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { colors } from '@/theme/theme';
import { pressedOpacity } from '@/platform/pressFeedback';
import { icons } from './svg';
import { SvgIcon } from './SvgIcon';

/** The gear of the home screen's top bar. */
export function SettingButton({ action }: { action(): void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('btn-settings')}
      onPress={action}
      hitSlop={8}
      android_ripple={{ color: colors.accentLight, borderless: true }}
      style={({ pressed }) => ({ padding: 12, opacity: pressedOpacity(pressed) })}
    >
      <SvgIcon icon={icons.iconSettingGear} width={24} height={24} />
    </Pressable>
  );
}
