import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Text, View } from 'react-native';
import { ChevronDoubleLeft } from '@/component/ChevronDoubleLeft';
import { OcrMarker } from '@/component/ocr/OcrMarker';
import { OcrScanAnimation } from '@/component/ocr/OcrScanAnimation';
import { OcrTextForm } from '@/component/ocr/OcrTextForm';
import { TypingArea } from '@/component/ui/TypingArea';
import { useOcrTextfieldModel } from '@/state/OcrTextfieldProviderHost';
import { useOnLeavingStack } from '@/navigation/navigation';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { DragPick } from './dragPick';
import { RecognitionSession, type MarkerSpec } from './recognitionSession';

/** Recognition of the cropped picture: a scanning bar while it is read, then a box over each word. */
export function OcrPage({ image }: { image: Uint8Array }) {
  const units = useDesignUnits();
  const { h, sp, w, r } = units;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const model = useOcrTextfieldModel();
  const [session] = useState(() => new RecognitionSession(image, units, insets.top, model));
  const [markers, setMarkers] = useState<MarkerSpec[] | null>(null);
  const loading = markers === null;
  debugLog('ocr_page.build');

  useEffect(() => {
    session.start(setMarkers);
    return () => session.close();
  }, [session]);
  useOnLeavingStack(session.close);

  const shown = {
    width: session.imageSize.width * session.scale,
    height: session.imageSize.height * session.scale,
  };
  const [drag] = useState(() => new DragPick(model, session.scale));
  useEffect(() => drag.setMarkers(markers ?? []), [drag, markers]);
  const { setArea, measure, handlers } = drag;

  return (
    <KeyboardAvoidingView behavior="padding" style={{ flex: 1, backgroundColor: colors.darkGrey }}>
      <TypingArea testID="ocr-page" style={{ flex: 1, overflow: 'hidden' }}>
        <View style={{ height: h(844) }}>
          <View
            style={{
              height: h(70),
              paddingHorizontal: w(20),
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <ChevronDoubleLeft />
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={{
                flex: 1,
                marginRight: w(30),
                textAlign: 'center',
                ...font(600),
                fontSize: sp(16),
                color: colors.white,
              }}
            >
              {t('ocr-click-title')}
            </Text>
          </View>
          <View
            style={{
              marginHorizontal: w(15),
              paddingLeft: session.leftMargin,
              marginTop: w(10),
              height: session.box.height,
            }}
          >
            <View ref={setArea} onLayout={measure} {...handlers} style={shown}>
              <Image
                testID="ocr-picture"
                source={{ uri: session.imageAddress() }}
                style={[shown, { borderRadius: r(10) }]}
              />
              {loading ? (
                <OcrScanAnimation
                  width={shown.width}
                  travel={shown.height}
                  progress={session.scanner.value}
                />
              ) : (
                markers.map((marker) => (
                  <OcrMarker
                    key={marker.index}
                    index={marker.index}
                    vertices={marker.vertices}
                    scale={session.scale}
                    text={marker.text}
                    uncertain={marker.uncertain}
                  />
                ))
              )}
            </View>
          </View>
        </View>
      </TypingArea>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <OcrTextForm recognition={session.recognition} />
      </View>
    </KeyboardAvoidingView>
  );
}
