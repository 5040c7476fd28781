import { ScrollView, View, type ViewStyle } from 'react-native';
import { ScreenHeader } from '@/component/ui/ScreenHeader';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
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
  const { w } = useDesignUnits();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.white }}>
      <ScreenHeader look="settings" title={title} />
      <ScrollView contentContainerStyle={{ alignItems: 'center' }}>
        <View style={[{ width: '100%', maxWidth: w(isTablet() ? 600 : 700) }, columnStyle]}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}
