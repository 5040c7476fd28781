import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { OcrMarker } from '@/component/ocr/OcrMarker';
import { OcrScanAnimation } from '@/component/ocr/OcrScanAnimation';
import { OcrTextForm } from '@/component/ocr/OcrTextForm';
import { useKeyboardCover } from '@/component/ui/FormScroll';
import { ScreenHeader } from '@/component/ui/ScreenHeader';
import { TypingArea } from '@/component/ui/TypingArea';
import { useOcrTextfieldModel } from '@/state/OcrTextfieldProviderHost';
import type { RecognitionInput } from '@/navigation/capturePages';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { platform } from '@/platform';
import { DragPick } from './dragPick';
import { inGroups } from './markerGroups';
import { useRecognition } from './useRecognition';
import type { MarkerSpec } from './recognition';

/** Recognition of the cropped picture: a scanning bar while it is read, then a box over each word. */
export function OcrPage({ input }: { input: RecognitionInput }) {
  const { h, w, r } = useDesignUnits();
  const { t } = useTranslation();
  const model = useOcrTextfieldModel();
  const { state, layout, scanner, recognition } = useRecognition(input);
  const markers = state.step === 'shown' ? state.markers : null;
  const groups = useMemo(() => markers && inGroups(markers), [markers]);
  const keyboardCover = useKeyboardCover();
  debugLog('ocr_page.build');

  const { scale } = layout;
  const shown = { width: layout.image.width * scale, height: layout.image.height * scale };
  const [drag] = useState(() => new DragPick(model, scale));
  useEffect(() => drag.setMarkers(markers ?? []), [drag, markers]);
  const { setArea, measure, handlers } = drag;

  return (
    <View style={{ flex: 1, backgroundColor: colors.darkGrey }}>
      <TypingArea testID="ocr-page" style={{ flex: 1, overflow: 'hidden' }}>
        <View style={{ height: h(844) }}>
          <ScreenHeader
            look="capture"
            title={t('ocr-click-title')}
            style={{ paddingHorizontal: w(20) }}
          />
          <View
            style={{
              marginHorizontal: w(15),
              paddingLeft: layout.leftMargin,
              marginTop: w(10),
              height: layout.box.height,
            }}
          >
            <View
              ref={setArea}
              onLayout={measure}
              {...handlers}
              style={[shown, platform().pointer.dragSurface]}
            >
              <View
                style={[
                  shown,
                  { borderRadius: r(10), overflow: 'hidden', backgroundColor: colors.white },
                ]}
              >
                {/* The whole picture, shifted so that the rectangle fills the view, on white
                    as on the crop page. */}
                <Image
                  testID="ocr-picture"
                  source={{ uri: input.address }}
                  resizeMode="stretch"
                  style={{
                    position: 'absolute',
                    left: -input.rect.x * scale,
                    top: -input.rect.y * scale,
                    width: input.picture.width * scale,
                    height: input.picture.height * scale,
                  }}
                />
              </View>
              {!groups ? (
                <OcrScanAnimation
                  width={shown.width}
                  travel={shown.height}
                  progress={scanner.value}
                />
              ) : (
                groups.map((group) => (
                  <MarkerGroup key={group[0].index} markers={group} scale={scale} />
                ))
              )}
            </View>
          </View>
        </View>
      </TypingArea>
      {/* On the keyboard while it is open. */}
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: keyboardCover }}>
        <OcrTextForm recognition={recognition} />
      </View>
    </View>
  );
}

/**
 * A few markers painted apart from the rest: a pick makes React go over the markers of one
 * group and the browser paint only that group again, not every box.
 */
const MarkerGroup = memo(function MarkerGroup({
  markers,
  scale,
}: {
  markers: readonly MarkerSpec[];
  scale: number;
}) {
  return (
    <View style={styles.group}>
      {markers.map((marker) => (
        <OcrMarker
          key={marker.index}
          index={marker.index}
          vertices={marker.vertices}
          scale={scale}
          text={marker.text}
          uncertain={marker.uncertain}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // A stacking context (as every view on the web is), which the browser paints as a unit.
  group: { position: 'absolute', inset: 0, zIndex: 0, pointerEvents: 'box-none' },
});
