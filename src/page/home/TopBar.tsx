import { Pressable, View } from 'react-native';
import { icons } from '@/component/svg';
import { SettingButton } from '@/component/SettingButton';
import { SvgIcon } from '@/component/SvgIcon';
import { scaledStyles, useDesignUnits } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { useSafeAreaInsets } from '@/platform/safeArea';

// The logo picture is 104 × 20.
const logoWidth = 120;
const logoHeight = (logoWidth * 20) / 104;

/** The logo, which leads back to the analyzer, and the settings gear when there is `onSetting`. */
export function TopBar({ onLogoTap, onSetting }: { onLogoTap(): void; onSetting?: () => void }) {
  const styles = useStyles();
  const { w } = useDesignUnits();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="top-bar"
      style={[styles.bar, { paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <Pressable accessibilityRole="button" onPress={onLogoTap} style={styles.logo}>
        <SvgIcon icon={icons.logo} width={w(logoWidth)} height={w(logoHeight)} />
      </Pressable>
      <View style={{ flex: 1 }} />
      {onSetting && <SettingButton action={onSetting} />}
    </View>
  );
}

const useStyles = scaledStyles(({ w, h }) => ({
  bar: {
    // Taller where the gear, grown with the text, needs it (a tablet held sideways).
    minHeight: h(70),
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: w(160), paddingHorizontal: w(20) },
}));
