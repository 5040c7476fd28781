/*
 * Runs the camera page from mount to unmount through one CameraSession. The preview is mounted
 * under a spinner; the controller's `initialized` promise then yields the preview size, which
 * removes the spinner and sets the scale. A failed start closes the page with the result
 * `cameraUnavailable`, so that the message can be shown on the page underneath. The shutter hands
 * over to the session, and leaving the page closes it.
 */
import { useTranslation } from 'react-i18next';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SvgIcon } from '@/component/SvgIcon';
import { icons } from '@/component/svg';
import { captureIcons } from '@/component/icons/capture';
import { pop } from '@/navigation/navigation';
import { scaledStyles } from '@/theme/ScreenScaling';
import { minTouchTarget } from '@/theme/scaling';
import { colors } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { platform } from '@/platform';
import type { CameraController, CameraDescription, PreviewSize } from '@/platform/camera';
import { cameraUnavailable } from './ocrEntryActions';
import { CameraSession } from './cameraSession';
import { drawnPreviewSize, previewScale } from './previewScale';

/** The live preview and the shutter; the picture goes on to the crop step. The app root keeps the status bar's area. */
export function OcrCameraPage({ camera }: { camera: CameraDescription }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The initialiser function runs when the page is first rendered, so later renders keep the same
  // open camera; a plain argument would open another one on each render.
  const [session] = useState(
    () => new CameraSession(platform().camera.open(camera, { enableAudio: true })),
  );
  const [previewSize, setPreviewSize] = useState<PreviewSize | null>(null);
  debugLog('ocr_camera_page.build');

  // show() comes before the handlers, since both ask isShown(). The start can end after the user
  // has left; without that check a late failure would pop whichever page is then on top.
  useEffect(() => {
    session.show();
    session.controller.initialized.then(
      (size) => session.isShown() && setPreviewSize(size),
      (error: unknown) => {
        debugLog('the camera did not start: ', error);
        if (session.isShown()) pop(cameraUnavailable);
      },
    );
    return () => session.close();
  }, [session]);

  // The buttons follow the preview in the tree, so they are drawn over it. hitSlop adds to each
  // side of the back button half of what it lacks to minTouchTarget: a target of 48 would give 9,
  // as 30 + 2 × 9 = 48.
  return (
    <View testID="ocr-camera-page" style={{ flex: 1, backgroundColor: colors.cameraBackground }}>
      <View style={{ flex: 1, overflow: 'hidden' }}>
        {/* Mounted at once: the camera starts with its view, under the spinner. */}
        <CameraWidget size={previewSize} controller={session.controller} />
        {!previewSize && (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.centre,
              { backgroundColor: colors.cameraBackground },
            ]}
          >
            <ActivityIndicator testID="camera-starting" size="large" color={colors.accentLight} />
          </View>
        )}
      </View>
      {/* Fixed sizes in logical pixels, from the screen's edge. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('esp-back')}
        onPress={() => pop()}
        hitSlop={(minTouchTarget - backSide) / 2}
        style={styles.back}
      >
        <SvgIcon icon={icons.chevronDoubleLeft} width={18} height={18} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('btn-take-picture')}
        onPress={() => void session.takePicture()}
        style={styles.shutter}
      >
        <SvgIcon icon={captureIcons.iconCameraShutter} width={26} height={26} />
      </Pressable>
    </View>
  );
}

/** `cameraWidget`: the letterboxed preview, scaled about its centre until it covers the screen. */
function CameraWidget({
  size,
  controller,
}: {
  size: PreviewSize | null;
  controller: CameraController;
}) {
  const screen = useWindowDimensions();
  const { camera } = platform();
  // A null size keeps the factor at 1 while the spinner covers the view. On a 390 × 844 screen, a
  // 1280 × 720 preview drawn upright as 720 × 1280 fits at 390 × 693.3, and 844 / 693.3 ≈ 1.22
  // makes it fill the height; the parent clips what then sticks out at the sides.
  const scale = size
    ? previewScale(screen, drawnPreviewSize(size, screen, camera.previewTurnsWithScreen))
    : 1;
  return (
    <camera.Preview
      controller={controller}
      style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}
    />
  );
}

const backSide = 30;

// In logical pixels; made while drawing, so the colours follow the contrast asked for.
const useStyles = scaledStyles(() => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 20,
    top: 20,
    width: backSide,
    height: backSide,
    borderRadius: 4,
    backgroundColor: colors.cameraButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
}));
