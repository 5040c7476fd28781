import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { usePressOnce } from './usePressOnce';

export type PrimaryTone = 'main' | 'light' | 'danger';

export interface PrimaryButtonProps {
  label: string;
  /** A returned promise makes the button busy until it settles. */
  onPress: () => unknown;
  /** Drawn in the not-yet-valid colour while false; a press still acts (and tells what is missing). */
  ready?: boolean;
  /** Ignores presses and is drawn as not ready. */
  disabled?: boolean;
  /** Busy because of the owner's own wait. */
  busy?: boolean;
  tone?: PrimaryTone;
  /** `compact`: the smaller buttons of the reset and deletion pages. */
  size?: 'large' | 'compact';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

// Read while drawing: the palette changes when more contrast is asked for.
const ground = (tone: PrimaryTone) =>
  tone === 'main' ? colors.buttonActive : tone === 'light' ? colors.accentLight : colors.errorLight;
const textColour = (tone: PrimaryTone) => (tone === 'light' ? colors.onAccentLight : colors.white);

/** The main button of a screen; while its request runs it ignores presses and says it is busy. */
export function PrimaryButton({
  label,
  onPress,
  ready = true,
  disabled = false,
  busy: busyFromOwner = false,
  tone = 'main',
  size = 'large',
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: PrimaryButtonProps) {
  const styles = useStyles();
  const { press, busy, spinner } = usePressOnce(onPress, busyFromOwner);
  const drawnReady = ready && !disabled && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled}
      onPress={press}
      testID={testID}
      style={[
        styles.button,
        size === 'compact' && styles.compact,
        { backgroundColor: drawnReady ? ground(tone) : colors.buttonInactive },
        style,
      ]}
    >
      <View style={styles.row}>
        <Text
          style={[
            size === 'compact' ? styles.compactText : styles.text,
            { color: drawnReady ? textColour(tone) : colors.white },
          ]}
        >
          {label}
        </Text>
        {spinner && (
          <ActivityIndicator
            testID={testID && `${testID}-busy`}
            size="small"
            color={colors.white}
          />
        )}
      </View>
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  button: {
    borderRadius: r(8),
    paddingVertical: h(14),
    paddingHorizontal: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { paddingVertical: h(12) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  text: { ...font(700), fontSize: sp(16) },
  compactText: { ...font(600), fontSize: sp(14) },
}));
