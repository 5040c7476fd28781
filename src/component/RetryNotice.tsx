/*
 * Lays out a failure message above a single button and leaves both the wording and the retrying to
 * its owner, so it works before translations are loaded as well as after.
 */
import { Pressable, Text, View } from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

interface RetryNoticeProps {
  message: string;
  /**
   * Shown as given: Root passes start-up texts, ConnectionProblem passes translated ones.
   */
  retryLabel: string;
  /**
   * Runs on each press; nothing here blocks a second tap while a retry is under way.
   */
  onRetry(): void;
}

/** A short message that something failed, with a button that tries again. */
export function RetryNotice({ message, retryLabel, onRetry }: RetryNoticeProps) {
  const styles = useStyles();
  return (
    <View accessibilityRole="alert" style={styles.notice}>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  notice: { alignItems: 'center', paddingHorizontal: w(30), gap: h(16) },
  message: { ...font(500), fontSize: sp(14), color: colors.text, textAlign: 'center' },
  button: {
    backgroundColor: colors.buttonActive,
    borderRadius: r(4),
    paddingVertical: h(10),
    paddingHorizontal: w(24),
  },
  buttonLabel: { ...font(600), fontSize: sp(14), color: colors.white },
}));
