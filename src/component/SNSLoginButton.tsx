import { Pressable, View } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { SvgIcon } from './SvgIcon';
import { icons, type Icon } from './svg';

interface SNSLoginButtonProps {
  onGoogle: () => void;
  onFacebook: () => void;
  onTwitter: () => void;
}

/** The three provider sign-in icons; every tap runs its action, the owner guards repeats. */
export function SNSLoginButton({ onGoogle, onFacebook, onTwitter }: SNSLoginButtonProps) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <ProviderIcon icon={icons.google} onPress={onGoogle} />
      <ProviderIcon icon={icons.facebook} onPress={onFacebook} />
      <ProviderIcon icon={icons.twitter} onPress={onTwitter} />
    </View>
  );
}

function ProviderIcon({ icon, onPress }: { icon: Icon; onPress: () => void }) {
  const { sp } = useDesignUnits();
  return (
    // The tap only starts the sign-in: the press handler does not hold on to its end.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon.label}
      onPress={() => {
        onPress();
      }}
    >
      <SvgIcon icon={icon} width={sp(57)} height={sp(57)} />
    </Pressable>
  );
}
