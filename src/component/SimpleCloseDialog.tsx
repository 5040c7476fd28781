/*
 * Draws a fixed-size box with a centred title and message, and lays a close button over its top
 * right corner. The caller supplies both texts ready for display, and only the button's label is
 * translated here. The box keeps no open state: a press calls closeTopDialog, which names no
 * dialog, so this one has to be on top when its icon is pressed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { closeTopDialog } from '@/navigation/dialogs';
import { colors, font } from '@/theme/theme';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { touchSlop } from '@/theme/scaling';
import { pressedOpacity } from '@/platform/pressFeedback';
import { SvgIcon } from './SvgIcon';
import { icons } from './svg';

interface SimpleCloseDialogProps {
  title: string;
  message: string;
}

/** A message dialog that closes itself from its close icon. */
export function SimpleCloseDialog({ title, message }: SimpleCloseDialogProps) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const { w, h, sp, r } = units;
  const icon = sp(10);
  // The size passed is the button's whole width, the icon plus w(15) of padding on both sides: if
  // sp(10) gives 10 and w(30) gives 30, that is 40. Change the padding below and this sum must
  // change with it; slopY does the same for the height.
  const slopX = touchSlop(icon + w(30), units);
  const slopY = touchSlop(icon + h(30), units);
  return (
    <View style={{ backgroundColor: colors.dialog, borderRadius: r(4), elevation: 100 }}>
      <View style={{ width: w(330), height: h(146) }}>
        <View
          style={{
            flex: 1,
            paddingHorizontal: w(15),
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <Text
            style={{ ...font(700), fontSize: sp(14), lineHeight: sp(14) * 1.2, color: colors.text }}
          >
            {title}
          </Text>
          <Text
            style={{
              ...font(500),
              fontSize: sp(13),
              lineHeight: sp(13) * 1.2,
              color: colors.text,
              textAlign: 'center',
            }}
          >
            {message}
          </Text>
        </View>
        <Pressable
          onPress={() => closeTopDialog()}
          accessibilityRole="button"
          accessibilityLabel={t('btn-close')}
          android_ripple={{ borderless: true }}
          hitSlop={{ left: slopX, right: slopX, top: slopY, bottom: slopY }}
          style={({ pressed }) => ({
            position: 'absolute',
            top: 0,
            right: 0,
            paddingHorizontal: w(15),
            paddingVertical: h(15),
            opacity: pressedOpacity(pressed),
          })}
        >
          <SvgIcon icon={icons.close} width={icon} height={icon} />
        </Pressable>
      </View>
    </View>
  );
}
