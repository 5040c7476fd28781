import { Pressable } from 'react-native';
import { pop } from '@/navigation/navigation';
import { SvgIcon } from '../SvgIcon';
import { icons } from '../svg';

/** Closes the current screen; the free space around the icon takes taps too. */
export function AuthCloseButton() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => pop()}
      android_ripple={{ borderless: true }}
      style={{ padding: 20, alignSelf: 'flex-start' }}
    >
      <SvgIcon icon={icons.close} width={20} height={20} />
    </Pressable>
  );
}
