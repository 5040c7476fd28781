/*
 * Draws a centred row of icon links whose addresses are read from the settings at each render. A
 * press hands the address unchanged to the platform's linking, and a rejected open ends in the
 * debug log, so the user sees no message.
 */
import { Pressable, View } from 'react-native';
import { debugLog } from '@/modules/debugLog';
import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { icons, type Icon } from './svg';
import { SvgIcon } from './SvgIcon';

/** The service's four social-network pages, each opened outside the app. */
export function SocialLinksRow() {
  const { w } = useDesignUnits();
  const pages = settings();
  // The order here is the order on screen. Each icon's name serves as the React key, so no two
  // entries may share one.
  const links: [Icon, string][] = [
    [icons.facebookBlack, pages.facebookPage],
    [icons.instagram, pages.instagramPage],
    [icons.twitterBlack, pages.twitterPage],
    [icons.youtube, pages.youtubePage],
  ];
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: w(22), backgroundColor: colors.white }}>
      {links.map(([icon, address]) => (
        <Pressable
          key={icon.name}
          accessibilityRole="link"
          accessibilityLabel={icon.label}
          onPress={() => platform().linking.open(address).catch((error: unknown) => debugLog('cannot open ', `${address}: ${String(error)}`))}
        >
          <SvgIcon icon={icon} width={w(24)} height={w(24)} />
        </Pressable>
      ))}
    </View>
  );
}
