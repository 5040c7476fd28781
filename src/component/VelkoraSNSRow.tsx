import { Pressable, View } from 'react-native';
import { debugLog } from '@/modules/debugLog';
import { settings } from '@/modules/settings';
import { platform } from '@/platform';
import { colors } from '@/theme/theme';
import { SvgIcon } from './SvgIcon';
import { icons, type Icon } from './svg';

/** Opens the address with the platform's launcher; its errors go to the caller. */
export async function _externalLaunchURL(address: string): Promise<void> {
  await platform().linking.open(new URL(address).toString());
}

/** The service's four social-network pages. */
export function VelkoraSNSRow() {
  const { facebookPage, instagramPage, twitterPage, youtubePage } = settings();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 22, backgroundColor: colors.white }}>
      <SocialLink icon={icons.facebookBlack} address={facebookPage} />
      <SocialLink icon={icons.instagram} address={instagramPage} />
      <SocialLink icon={icons.twitterBlack} address={twitterPage} />
      <SocialLink icon={icons.youtube} address={youtubePage} />
    </View>
  );
}

function SocialLink({ icon, address }: { icon: Icon; address: string }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={icon.label} onPress={() => _externalLaunchURL(address).catch((error: unknown) => debugLog('cannot open ', error))}>
      <SvgIcon icon={icon} width={24} height={24} />
    </Pressable>
  );
}
