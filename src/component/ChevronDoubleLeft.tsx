/*
 * Draws a double-chevron icon in a small pressable box, sized in design units, and goes back one
 * screen through the navigation module when pressed.
 */
import { Pressable, View } from 'react-native';
import { pop } from '@/navigation/navigation';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { pressedOpacity } from '@/platform/pressFeedback';
import { SvgIcon } from './SvgIcon';
import { icons } from './svg';

/** The back button of the capture screens: closes the screen it is on. */
export function ChevronDoubleLeft() {
  const { w, h } = useDesignUnits();
  // The pressable fills the 30 by 30 box around the 18 by 18 icon, so taps just beside the drawing
  // count too.
  return (
    <View style={{ width: w(30), height: h(30) }}>
      <Pressable
        onPress={() => pop()}
        accessibilityRole="button"
        android_ripple={{ borderless: true }}
        style={({ pressed }) => ({
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'transparent',
          opacity: pressedOpacity(pressed),
        })}
      >
        <SvgIcon icon={icons.chevronDoubleLeft} width={w(18)} height={h(18)} />
      </Pressable>
    </View>
  );
}
