import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { ChevronDoubleLeft } from '@/component/ChevronDoubleLeft';
import { CropControl } from '@/component/ocr/CropControl';
import { initialCropRect } from '@/component/ocr/cropRect';
import { pop, useOnLeavingStack } from '@/navigation/navigation';
import { colors, font } from '@/theme/theme';
import { useDesignUnits, useScreenSize } from '@/theme/ScreenScaling';
import { debugLog } from '@/modules/debugLog';
import { readImageHeader, type ImageHeader } from '@/modules/imageHeader';
import { platform } from '@/platform';
import { pressedOpacity } from '@/platform/pressFeedback';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { _getimageLeftMarginValue, cropBoxTop, cropPanelHeight } from './cropLayout';
import { CropSession, type Picture } from './cropSession';
import { tellUnreadable } from './unreadable';

/** Crops the picture at `path`; the cut goes on to recognition as PNG. */
export function OcrEditImagePage({ path }: { path: string }) {
  const { h, r, sp, w } = useDesignUnits();
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const [session] = useState(() => new CropSession(path));
  const [picture, setPicture] = useState<Picture | null>(null);
  debugLog('ocr_edit_image_page.build');

  useEffect(() => {
    let current = true;
    _readPicture(session.path).then((header) => {
      // Left meanwhile: a pop now would close the page below.
      if (!current || session.hasLeft()) return;
      if (!header) return leaveUnreadable();
      session.prepare(header, tellUnreadable);
      setPicture({ header, rect: initialCropRect(header) });
    });
    return () => {
      current = false;
      session.close();
    };
  }, [session]);
  useEffect(() => session.follow(picture), [session, picture]);
  useOnLeavingStack(session.leave);

  const scale = picture
    ? _getimageLeftMarginValue({
        screen,
        statusBarHeight: insets.top,
        bottomInset: insets.bottom,
        image: picture.header,
        units: { w, h },
      })
    : 1;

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
            onChange={(rect) => setPicture({ ...picture, rect })}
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
          onPress={() => void session.scan()}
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
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: w(14),
          right: w(14),
          height: h(70),
          justifyContent: 'center',
        }}
      >
        <ChevronDoubleLeft />
        <Text
          accessibilityRole="header"
          pointerEvents="none"
          style={{
            ...font(600),
            fontSize: sp(16),
            color: colors.white,
            textAlign: 'center',
            position: 'absolute',
            left: 0,
            right: 0,
          }}
        >
          {t('ocr-edit-title')}
        </Text>
      </View>
    </View>
  );
}

/** The picture's header, read once; null when the file or its size cannot be read. */
async function _readPicture(path: string): Promise<ImageHeader | null> {
  try {
    return readImageHeader(await platform().fileBytes.read(path));
  } catch (error) {
    debugLog('reading the picture failed: ', error);
    return null;
  }
}

/** Nothing can be laid out without a size: say so, and go back to where the picture came from. */
function leaveUnreadable(): void {
  debugLog('ocr_edit_image_page: ', 'the picture has no readable size');
  tellUnreadable();
  pop();
}
