/*
 * Lays out a screen with two ways to get a picture, the camera or the gallery, above a round
 * button that goes back. Each choice runs an action from `ocrEntryActions` behind its `oneAtATime`
 * wrapper, made on the first render. Sizes come from design units and texts from translations, so
 * the page follows the window and the language.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { CaptureChoiceButton } from '@/component/ocr/CaptureChoiceButton';
import { SvgIcon } from '@/component/SvgIcon';
import { captureIcons } from '@/component/icons/capture';
import { pop } from '@/navigation/navigation';
import { colors, font } from '@/theme/theme';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { debugLog } from '@/modules/debugLog';
import { betweenWords } from '@/platform/fonts';
import { oneAtATime } from './oneAtATime';
import { _selectImage, _takePicture } from './ocrEntryActions';

/**
 * Wraps `action` so that a rejection ends in the debug log and the returned promise resolves
 * instead. That promise settles only after the action has, so a guard around it covers the whole
 * run.
 */
const logged = (name: string, action: () => Promise<void>) => () =>
  action().catch((error: unknown) => debugLog(`${name} failed: `, error));

/** Starts text capture: take a photograph or pick one from the gallery. */
export function OcrEntryPage() {
  const { h, sp, w } = useDesignUnits();
  const { t } = useTranslation();
  // One capture at a time: a second press while one runs would open a second screen.
  const [takePicture] = useState(() => oneAtATime(logged('_takePicture', _takePicture)));
  // The initializer runs for the first render only, so later renders reuse this wrapped function.
  // Wrapping afresh on each render would give a press after a re-render a guard that knows nothing
  // of the run in progress.
  const [selectImage] = useState(() => oneAtATime(_selectImage));
  debugLog('ocr_entry_page.build');

  // `flexGrow: 1` on the content lets it fill a tall window, which centres the choices and keeps
  // the back button at the bottom; in a short window the content scrolls.
  return (
    <ScrollView
      testID="ocr-entry-page"
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ flexGrow: 1 }}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: h(24) }}>
        <Text
          accessibilityRole="header"
          style={{
            ...font(700),
            ...betweenWords,
            fontSize: sp(22),
            lineHeight: sp(30),
            color: colors.text,
            textAlign: 'center',
            paddingHorizontal: w(30),
          }}
        >
          {t('ocr-entry-title')}{' '}
          <Text style={{ color: colors.accentLight }}>{t('ocr-entry-korean')}</Text>.
        </Text>
        <CaptureChoiceButton
          icon={captureIcons.iconCamera}
          label={t('ocr-camera')}
          onPress={() => void takePicture()}
        />
        <CaptureChoiceButton
          icon={captureIcons.iconUpload}
          label={t('ocr-upload-picture')}
          onPress={() => void selectImage()}
        />
      </View>
      <View style={{ alignItems: 'center', paddingBottom: h(40), gap: h(10) }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ocr-back-to-analyzer')}
          onPress={() => pop()}
          style={{
            width: sp(56),
            height: sp(56),
            borderRadius: sp(28),
            backgroundColor: colors.accentLight,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon icon={captureIcons.cross} width={sp(22)} height={sp(22)} />
        </Pressable>
        <Text style={{ ...font(500), fontSize: sp(14), color: colors.text }}>
          {t('ocr-back-to-analyzer')}
        </Text>
      </View>
    </ScrollView>
  );
}
