import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';
import { icons } from '@/component/svg';
import { SvgIcon } from '@/component/SvgIcon';
import { pop } from '@/navigation/navigation';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { isTablet } from '@/modules/tablet';
import type { ReactNode } from 'react';

interface SettingsFrameProps {
  testID: string;
  title: string;
  /** Space around the centred column, in design units already applied. */
  columnStyle: ViewStyle;
  children: ReactNode;
}

/** A settings screen: white, a title bar with the back arrow, and a centred scrolling column. */
export function SettingsFrame({ testID, title, columnStyle, children }: SettingsFrameProps) {
  const { t } = useTranslation();
  const { w, h, sp } = useDesignUnits();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.white }}>
      <View
        style={{
          height: h(70),
          backgroundColor: colors.white,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('esp-back')}
          onPress={() => pop()}
          style={{ paddingHorizontal: w(16), height: '100%', justifyContent: 'center' }}
        >
          <SvgIcon icon={icons.iconArrowBack} width={w(24)} height={w(24)} />
        </Pressable>
        <Text role="heading" style={{ ...font(600), fontSize: sp(18), color: colors.text }}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ alignItems: 'center' }}>
        <View style={[{ width: '100%', maxWidth: w(isTablet() ? 600 : 700) }, columnStyle]}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}
