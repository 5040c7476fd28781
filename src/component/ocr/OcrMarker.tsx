import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useOcrTextfieldModel, useOcrWordSelected } from '@/state/OcrTextfieldProviderHost';
import { scaledStyles } from '@/theme/ScreenScaling';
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
 * Where the box and its border stand, worked out once for the word. The boxes are not
 * positioned: each stands in its group's column by its margins and gives the room back
 * below, so every box starts from the group's top left. Positioned, each of the 500 would
 * be a layer of its own that every frame goes over.
 */
function placeOf(vertices: readonly Vertex[], scale: number) {
  const frame = markerFrame(vertices, scale);
  if (!frame) return null;
  // A low word is hard to hit: the touch area grows about its middle, the border stays tight.
  const reach = Math.max(0, minTouchHeight - frame.height) / 2;
  const height = frame.height + 2 * reach;
  const flat = platform().pointer.flatBox;
  return {
    touch: [
      flat,
      {
        alignSelf: 'flex-start',
        marginLeft: frame.left,
        marginTop: frame.top - reach,
        marginBottom: -(frame.top - reach + height),
        width: frame.width,
        height,
      },
    ],
    border: [flat, { marginTop: reach, height: frame.height }],
  } as const;
}

/**
 * A tappable box over one recognised word; a tap picks or unpicks it. It takes the touch
 * itself rather than through `Pressable`, whose hover tracking on the web runs for every
 * box at every tap; the box dims while pressed. A pick draws again only the box it changes.
 */
export const OcrMarker = memo(function OcrMarker({
  index,
  vertices,
  scale,
  text,
  uncertain = false,
}: OcrMarkerProps) {
  const styles = useStyles();
  const model = useOcrTextfieldModel();
  const selected = useOcrWordSelected(index);
  const [pressed, setPressed] = useState(false);
  const place = useMemo(() => placeOf(vertices, scale), [vertices, scale]);
  const actions = useMemo(() => {
    const pick = () => model.update(index);
    return {
      ...platform().accessibility.keyboardProps({ press: pick }),
      onAccessibilityAction: pick,
      onStartShouldSetResponder: () => true,
      onResponderGrant: () => setPressed(true),
      onResponderRelease: () => {
        setPressed(false);
        pick();
      },
      onResponderTerminate: () => setPressed(false),
    };
  }, [model, index]);
  if (!place) return null;
  return (
    <View
      testID={`ocr-marker-${index}`}
      accessible
      role="checkbox"
      aria-label={text}
      aria-checked={selected}
      accessibilityActions={activate}
      {...actions}
      style={[place.touch, pressed && styles.pressed]}
    >
      <View
        testID={`ocr-word-border-${index}`}
        style={[
          styles.border,
          place.border,
          uncertain && styles.uncertain,
          selected && styles.selected,
        ]}
      />
    </View>
  );
});

const useStyles = scaledStyles(() => ({
  pressed: { opacity: 0.5 },
  border: {
    borderWidth: 1,
    borderColor: colors.accentLight,
    borderStyle: 'solid',
    backgroundColor: 'transparent',
  },
  uncertain: { borderStyle: 'dotted' },
  selected: { backgroundColor: colors.accentLightSelected },
}));
