/*
 * Draws a card with an icon, a title, an explanation and one button, and answers through
 * closeTopDialog instead of a callback prop. It makes no permission request itself.
 */
import { Pressable, Text, View } from 'react-native';
import { closeTopDialog } from '@/navigation/dialogs';
import { colors, font } from '@/theme/theme';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { SvgIcon } from '../SvgIcon';
import { captureIcons } from '../icons/capture';

// Shown in English in every interface language.
const title = 'Allow camera access';
/**
 * One paragraph in two pieces: the space at the end of the first keeps "microphone." and "This"
 * apart.
 */
const body =
  'Please give permission for Vorodiro to access the camera & microphone. ' +
  'This lets you analyze Korean text in images captured by the camera.';
/**
 * Also the button's spoken name, as its Pressable carries no label of its own.
 */
const button = 'Continue...';

/** Says why the camera and the microphone are asked for; its button closes it with true. */
export function OcrPermissionDialog() {
  // The icon takes w for both of its sides, so it stays square even where w and h scale
  // differently.
  const { h, r, sp, w } = useDesignUnits();
  // The card has a least height, not a fixed one: a body that wraps onto more lines makes it
  // taller instead of running out of it.
  return (
    <View
      accessibilityRole="alert"
      style={{
        width: w(330),
        minHeight: h(380),
        paddingHorizontal: w(24),
        paddingVertical: h(24),
        backgroundColor: colors.white,
        borderRadius: r(16),
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <View style={{ alignItems: 'center', gap: h(12) }}>
        <SvgIcon icon={captureIcons.iconCameraLarge} width={w(80)} height={w(80)} />
        <Text
          accessibilityRole="header"
          style={{ ...font(700), fontSize: sp(18), color: colors.text, textAlign: 'center' }}
        >
          {title}
        </Text>
      </View>
      <Text
        style={{
          ...font(500),
          fontSize: sp(14),
          lineHeight: sp(20),
          color: colors.text,
          textAlign: 'center',
        }}
      >
        {body}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => closeTopDialog(true)}
        style={{
          alignSelf: 'stretch',
          height: h(48),
          borderRadius: r(8),
          backgroundColor: colors.accentLight,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ ...font(600), fontSize: sp(16), color: colors.white }}>{button}</Text>
      </Pressable>
    </View>
  );
}
