/*
 * Shows a picture by its path and, under it, the number of bytes in the file. The image loads
 * straight from the path, while a separate read through the platform layer supplies the count, so
 * the picture does not wait for that read and a failed read costs only the number.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';
import { colors, font } from '@/theme/theme';
import { ChevronDoubleLeft } from '@/component/ChevronDoubleLeft';
import { debugLog } from '@/modules/debugLog';
import { useDesignUnits } from '@/theme/ScreenScaling';
import { platform } from '@/platform';

/** Stands where the crop step will be: shows the picture it was handed and its size. */
export function CropStepFollowsPage({ path }: { path: string }) {
  const { h, r, sp, w } = useDesignUnits();
  const { t } = useTranslation();
  // Null means no read has ended yet. The text below replaces only null with an empty string, so
  // an empty file shows 0.
  const [byteCount, setByteCount] = useState<number | null>(null);
  // Reads anew for each path; a failure goes to the debug log and leaves the state as it was.
  useEffect(() => {
    platform()
      .fileBytes.read(path)
      .then((bytes) => setByteCount(bytes.length))
      .catch((error: unknown) => debugLog('reading the picture failed: ', error));
  }, [path]);

  return (
    <View testID="crop-step-follows" style={{ flex: 1, backgroundColor: colors.cameraBackground, paddingHorizontal: w(14) }}>
      <View style={{ height: h(70), justifyContent: 'center' }}>
        <ChevronDoubleLeft />
      </View>
      <Text style={{ ...font(600), fontSize: sp(16), color: colors.white, textAlign: 'center', marginBottom: h(16) }}>
        {t('ocr-crop-follows')}
      </Text>
      <Image testID="crop-picture" source={{ uri: path }} resizeMode="contain" style={{ flex: 1, borderRadius: r(10) }} />
      <Text testID="crop-picture-bytes" style={{ ...font(400), fontSize: sp(12), color: colors.white, textAlign: 'center', marginVertical: h(12) }}>
        {byteCount ?? ''}
      </Text>
    </View>
  );
}
