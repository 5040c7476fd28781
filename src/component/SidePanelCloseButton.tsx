/*
 * Draws a close icon with a translated accessibility name and leaves the closing itself to the
 * caller's handler.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { icons } from './svg';
import { SvgIcon } from './SvgIcon';

/** The side panel's close control: a flat, borderless `close` icon that runs `onPress`. */
export function SidePanelCloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { w } = useDesignUnits();
  // Padding of 16 on both sides of the 16-unit icon makes a touch area 48 units square; using w
  // for the height too keeps it square.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('btn-close')}
      onPress={onPress}
      style={{ padding: w(16), backgroundColor: 'transparent' }}
    >
      <SvgIcon icon={icons.close} width={w(16)} height={w(16)} />
    </Pressable>
  );
}
