import { ScrollView, View, type ViewStyle } from 'react-native';
import { ScreenHeader } from '@/component/ui/ScreenHeader';
import { scaledStyles } from '@/theme/ScreenScaling';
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
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.page}>
      <ScreenHeader look="settings" title={title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[isTablet() ? styles.tabletColumn : styles.phoneColumn, columnStyle]}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = scaledStyles(({ w }) => ({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center' },
  tabletColumn: { width: '100%', maxWidth: w(600) },
  phoneColumn: { width: '100%', maxWidth: w(700) },
}));
