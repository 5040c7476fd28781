/*
 * Lays out the crop page from the state that useCrop() keeps. In the 'framing' step the picture is
 * drawn at a computed scale with the movable rectangle on it, and Scan can be pressed. A changed
 * rectangle goes back to the hook as a 'move' action and returns through its state, while Scan
 * calls the hook's scan(). The box is fitted from the current screen size and insets on each
 * render.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { ScreenHeader } from '@/component/ui/ScreenHeader';
import { CropControl } from '@/component/ocr/CropControl';
import { colors, font } from '@/theme/theme';
import { useDesignUnits, useScreenSize } from '@/theme/ScreenScaling';
import { debugLog } from '@/modules/debugLog';
import { pressedOpacity } from '@/platform/pressFeedback';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { _getimageLeftMarginValue, cropBoxTop, cropPanelHeight } from './cropLayout';
import { useCrop } from './useCrop';

/** Crops the picture at `path`; the cut goes on to recognition as PNG. */
export function OcrEditImagePage({ path }: { path: string }) {
  const { h, r, sp, w } = useDesignUnits();
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { state, dispatch, scan } = useCrop(path);
  // Null in every step but 'framing': then no box is drawn, Scan is disabled and the scale of 1
  // goes unused.
  const picture = state.step === 'framing' ? state : null;
  debugLog('ocr_edit_image_page.build');

  // Yields the factor from picture pixels to layout units. On a window 390 wide, a 4000 × 3000
  // picture limited by its width gets 362 / 4000 = 0.0905, so the box is 362 × 271.5. The box and
  // CropControl must get the same factor, or the rectangle would no longer match the picture under
  // it.
  const scale = picture
    ? _getimageLeftMarginValue({
        screen,
        statusBarHeight: insets.top,
        bottomInset: insets.bottom,
        image: picture.header,
        units: { w, h },
      })
    : 1;

  // The bottom panel grows by the bottom inset and pads by the same amount, so the button stays
  // centred in the design height above that inset. The header comes last in the tree and therefore
  // lies over the box.
  return (
    <View testID="ocr-edit-image-page" style={{ flex: 1, backgroundColor: colors.darkGrey }}>
      {picture && (
        <View
          testID="crop-box"
          style={{
            position: 'absolute',
            top: h(cropBoxTop),
            alignSelf: 'center',
            width: picture.header.width * scale,
            height: picture.header.height * scale,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <CropControl
            address={path}
            image={picture.header}
            scale={scale}
            rect={picture.rect}
            onChange={(rect) => dispatch({ type: 'move', rect })}
          />
        </View>
      )}
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(cropPanelHeight) + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: colors.white,
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: w(20),
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ocr-scan')}
          disabled={!picture}
          onPress={() => void scan()}
          style={({ pressed }) => ({
            height: h(44),
            paddingHorizontal: w(28),
            borderRadius: h(22),
            backgroundColor: colors.accentLight,
            justifyContent: 'center',
            opacity: pressedOpacity(pressed),
          })}
        >
          <Text style={{ ...font(600), fontSize: sp(16), color: colors.white }}>
            {t('ocr-scan')}
          </Text>
        </Pressable>
      </View>
      <ScreenHeader
        look="capture"
        title={t('ocr-edit-title')}
        style={{ position: 'absolute', top: 0, left: w(14), right: w(14) }}
      />
    </View>
  );
}
