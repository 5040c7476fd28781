import { memo } from 'react';
import { Pressable } from 'react-native';
import { pressedOpacity } from '@/platform/pressFeedback';
import { useOcrTextfieldModel, useOcrWordSelected } from '@/provider/OcrTextfieldProviderHost';
import { colors } from '@/theme/theme';
import { markerFrame, type Vertex } from './markerFrame';

interface OcrMarkerProps {
  /** The word's position in the reply, its identity in the selection model. */
  index: number;
  /** The word's box in picture pixels: vertex 0 top left, vertex 2 bottom right. */
  vertices: readonly Vertex[];
  /** Logical pixels per picture pixel. */
  scale: number;
  text: string;
  /** Drawn with a dotted border: the engine is not sure of the word. */
  uncertain?: boolean;
}

/** A tappable box over one recognised word; a tap picks or unpicks it. */
export const OcrMarker = memo(function OcrMarker({ index, vertices, scale, text, uncertain = false }: OcrMarkerProps) {
  const model = useOcrTextfieldModel();
  const selected = useOcrWordSelected(index);
  const frame = markerFrame(vertices, scale);
  if (!frame) return null;
  return (
    <Pressable
      testID={`ocr-marker-${index}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={() => model.update(index)}
      android_ripple={{ color: colors.accentLight }}
      style={({ pressed }) => ({
        position: 'absolute',
        left: frame.left,
        top: frame.top,
        width: frame.width,
        height: frame.height,
        borderWidth: 1,
        borderColor: colors.accentLight,
        borderStyle: uncertain ? 'dotted' : 'solid',
        backgroundColor: selected ? colors.accentLightSelected : 'transparent',
        opacity: pressedOpacity(pressed),
      })}
    />
  );
});
