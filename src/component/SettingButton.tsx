import { Pressable } from 'react-native';
import { icons } from './svg';
import { SvgIcon } from './SvgIcon';

/** The gear of the home screen's top bar. */
export function SettingButton({ action }: { action(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Settings"
      onPress={action}
      hitSlop={8}
      style={({ pressed }) => ({ padding: 12, opacity: pressed ? 0.6 : 1 })}
    >
      <SvgIcon icon={icons.iconSettingGear} width={24} height={24} />
    </Pressable>
  );
}
