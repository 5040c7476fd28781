import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { usePressOnce } from './usePressOnce';

interface TextButtonProps {
  label: string;
  /** A returned promise makes the button busy until it settles. */
  onPress: () => unknown;
  /** Busy because of the owner's own wait. */
  busy?: boolean;
  /** `link` for a press that goes to another page or outside the app. */
  role?: 'button' | 'link';
  underlined?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A press on a text: links under forms, "Forgot password?", the verification mail again. */
export function TextButton({
  label,
  onPress,
  busy: busyFromOwner = false,
  role = 'button',
  underlined = true,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: TextButtonProps) {
  const styles = useStyles();
  const { press, busy, spinner } = usePressOnce(onPress, busyFromOwner);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      aria-disabled={busy}
      aria-busy={busy}
      onPress={press}
      hitSlop={8}
      testID={testID}
      style={[styles.row, style]}
    >
      <Text style={[styles.text, underlined && styles.underlined, textStyle]}>{label}</Text>
      {spinner && <ActivityIndicator size="small" color={colors.accent} />}
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  text: { ...font(500), fontSize: sp(13), color: colors.text },
  underlined: { textDecorationLine: 'underline' },
}));
