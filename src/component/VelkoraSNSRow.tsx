/*
 * Draws a centred row of icon links from the account icon set, with addresses read from the
 * settings at each render. A press sends the address through _externalLaunchURL, which parses it
 * before opening it. That function lets its errors through, and the row catches them and writes
 * them to the debug log with the address.
 */
import { Pressable, View } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { touchSlop } from '@/theme/scaling';
import { colors } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import { SvgIcon } from './SvgIcon';
import { type Icon } from './svg';
import { accountIcons } from './icons/account';

/** Opens the address with the platform's launcher, once it has answered; its errors go to the caller. */
export async function _externalLaunchURL(address: string): Promise<void> {
  // Should the URL constructor throw, the async function turns that into a rejection, so one catch
  // at the caller covers both a bad address and a failed open.
  await platform().linking.open(new URL(address).toString());
}

/** The service's four social-network pages, each opened outside the app. */
export function VelkoraSNSRow() {
  const units = useDesignUnits();
  const { w, sp } = units;
  const pages = settings();
  const links: [Icon, string][] = [
    [accountIcons.facebookBlack, pages.facebookPage],
    [accountIcons.instagram, pages.instagramPage],
    [accountIcons.twitterBlack, pages.twitterPage],
    [accountIcons.youtube, pages.youtubePage],
  ];
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        gap: w(22),
        backgroundColor: colors.white,
      }}
    >
      {links.map(([icon, address]) => (
        <Pressable
          key={icon.name}
          accessibilityRole="link"
          accessibilityLabel={icon.label}
          hitSlop={touchSlop(sp(24), units)}
          onPress={() =>
            _externalLaunchURL(address).catch((error: unknown) =>
              debugLog('cannot open ', `${address}: ${String(error)}`),
            )
          }
        >
          <SvgIcon icon={icon} width={sp(24)} height={sp(24)} />
        </Pressable>
      ))}
    </View>
  );
}
