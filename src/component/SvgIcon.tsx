import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useMoreContrast } from '@/theme/ScreenScaling';
import type { Icon } from './svg';

interface SvgIconProps {
  icon: Icon;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn beside a text that names it: hidden from accessibility services. */
  decorative?: boolean;
}

// The label sits on a View: react-native-web would hand `accessible` to the <svg> element as is.
export function SvgIcon({ icon, width, height, style, testID, decorative = false }: SvgIconProps) {
  // A tint is read from the palette in force: drawn again when the contrast asked for changes.
  useMoreContrast();
  return (
    <View
      testID={testID}
      {...(decorative
        ? { 'aria-hidden': true }
        : { accessible: true, accessibilityRole: 'image', accessibilityLabel: icon.label })}
      style={[{ width, height }, style]}
    >
      <SvgXml xml={icon.xml()} width={width} height={height} />
    </View>
  );
}
