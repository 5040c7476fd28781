import { Pressable, View } from 'react-native';
import { colors } from '@/theme/theme';
import { icons } from '@/component/svg';
import { SettingButton } from '@/component/SettingButton';
import { SvgIcon } from '@/component/SvgIcon';

export const topBarHeight = 70;

/** The logo, which leads back to the analyzer, and the settings gear when there is `onSetting`. */
export function TopBar({ onLogoTap, onSetting }: { onLogoTap(): void; onSetting?: () => void }) {
  return (
    <View testID="top-bar" style={{ height: topBarHeight, backgroundColor: colors.background, flexDirection: 'row', alignItems: 'center' }}>
      <Pressable accessibilityRole="button" onPress={onLogoTap} style={{ width: 160, paddingHorizontal: 20 }}>
        <SvgIcon icon={icons.logo} width={120} height={24} />
      </Pressable>
      <View style={{ flex: 1 }} />
      {onSetting && <SettingButton action={onSetting} />}
    </View>
  );
}
