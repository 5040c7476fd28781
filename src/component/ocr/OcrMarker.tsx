import { memo, useState } from 'react';
import { View } from 'react-native';
import { useOcrTextfieldModel, useOcrWordSelected } from '@/state/OcrTextfieldProviderHost';
import { colors } from '@/theme/theme';
import { platform } from '@/platform';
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

const activate = [{ name: 'activate' }];
/** Logical pixels: the least height a word's box takes touches in. */
const minTouchHeight = 24;

/**
 * A tappable box over one recognised word; a tap picks or unpicks it. It takes the touch
 * itself rather than through `Pressable`, whose hover tracking on the web runs for every
 * box at every tap; the box dims while pressed.
 */
export const OcrMarker = memo(function OcrMarker({
  index,
  vertices,
  scale,
  text,
  uncertain = false,
}: OcrMarkerProps) {
  const model = useOcrTextfieldModel();
  const selected = useOcrWordSelected(index);
  const [pressed, setPressed] = useState(false);
  const frame = markerFrame(vertices, scale);
  if (!frame) return null;
  // A low word is hard to hit: the touch area grows about its middle, the border stays tight.
  const reach = Math.max(0, minTouchHeight - frame.height) / 2;
  return (
    <View
      testID={`ocr-marker-${index}`}
      accessible
      role="checkbox"
      aria-label={text}
      aria-checked={selected}
      {...platform().accessibility.keyboardProps({ press: () => model.update(index) })}
      accessibilityActions={activate}
      onAccessibilityAction={() => model.update(index)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => setPressed(true)}
      onResponderRelease={() => {
        setPressed(false);
        model.update(index);
      }}
      onResponderTerminate={() => setPressed(false)}
      style={{
        position: 'absolute',
        left: frame.left,
        top: frame.top - reach,
        width: frame.width,
        height: frame.height + 2 * reach,
        opacity: pressed ? 0.5 : 1,
      }}
    >
      <View
        testID={`ocr-word-border-${index}`}
        style={{
          marginTop: reach,
          height: frame.height,
          borderWidth: 1,
          borderColor: colors.accentLight,
          borderStyle: uncertain ? 'dotted' : 'solid',
          backgroundColor: selected ? colors.accentLightSelected : 'transparent',
        }}
      />
    </View>
  );
});
