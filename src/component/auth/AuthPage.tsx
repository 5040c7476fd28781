import { Image, View } from 'react-native';
import { FormScroll } from '@/component/ui/FormScroll';
import { TypingArea } from '@/component/ui/TypingArea';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { isTablet } from '@/modules/tablet';
import { AuthFooter } from './AuthFooter';
import type { ReactNode } from 'react';

// logo.png and logo@3x.png: Metro picks the scale that suits the screen.
const logo = require('../../../assets/images/logo.png');

interface AuthPageProps {
  testID: string;
  /** Space between the logo and what follows it. */
  logoGap: number;
  footerTopMargin: number;
  children: ReactNode;
}

/**
 * The frame of the sign-in screens: a page on white that scrolls, the logo over a column as
 * wide as the device calls for, the footer below; a tap outside a field ends the typing.
 */
export function AuthPage({ testID, logoGap, footerTopMargin, children }: AuthPageProps) {
  const styles = useStyles();
  return (
    <TypingArea style={styles.screen} testID={testID}>
      <FormScroll contentContainerStyle={styles.scroll}>
        <View style={[styles.column, isTablet() ? styles.tablet : styles.phone]}>
          <Image
            source={logo}
            accessibilityLabel="Logo"
            resizeMode="contain"
            style={[styles.logo, { marginBottom: logoGap }]}
          />
          {children}
        </View>
        <AuthFooter topMargin={footerTopMargin} />
      </FormScroll>
    </TypingArea>
  );
}

const useStyles = scaledStyles(({ w, h }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: h(40) },
  column: { alignItems: 'stretch' },
  phone: { width: w(350) },
  tablet: { width: w(300) },
  logo: { width: 120, height: 120 * (95 / 492), alignSelf: 'center' },
}));
