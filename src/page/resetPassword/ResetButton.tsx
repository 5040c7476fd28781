/*
 * Draws a pressable text button whose colours, press handling and accessibility state all follow
 * the one enabled flag. While it is false the Pressable takes no presses and screen readers hear
 * the button as disabled, so callers need no check of their own in onPress.
 */
import { Pressable, Text } from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

/** A main button of the reset page: light accent while enabled, grey while not. */
export function ResetButton({
  label,
  enabled,
  onPress,
  alignEnd = false,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  /**
   * Moves the button to the end of a column parent; otherwise the parent's own alignment places
   * it.
   */
  alignEnd?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, enabled ? styles.enabled : styles.disabled, alignEnd && styles.end]}
    >
      <Text style={[styles.text, { color: enabled ? colors.accent : colors.white }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The enabled and disabled styles set only the background, so switching between them never changes
 * the button's size.
 */
const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: r(8),
    paddingVertical: h(13),
    paddingHorizontal: w(20),
  },
  enabled: { backgroundColor: colors.accentLight },
  disabled: { backgroundColor: colors.buttonInactive },
  end: { alignSelf: 'flex-end' },
  text: { ...font(600), fontSize: sp(14) },
}));
