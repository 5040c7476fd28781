import { View } from 'react-native';
import { colors } from '@/theme/theme';

/** Recognition of the cropped picture; the screen itself comes with its own change. */
export function OcrPage({ image }: { image: Uint8Array }) {
  return <View testID="ocr-page" accessibilityHint={`${image.length}`} style={{ flex: 1, backgroundColor: colors.cameraBackground }} />;
}
