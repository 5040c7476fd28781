import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { pop } from '@/navigation/navigation';
import { SvgIcon } from '../SvgIcon';
import { icons } from '../svg';

/** Closes the current screen; the free space around the icon takes taps too. */
export function AuthCloseButton() {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('btn-close')}
      onPress={() => pop()}
      android_ripple={{ borderless: true }}
      style={{ padding: 20, alignSelf: 'flex-start' }}
    >
      <SvgIcon icon={icons.close} width={20} height={20} decorative />
    </Pressable>
  );
}
