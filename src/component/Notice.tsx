/*
 * Shows a text near the bottom of its parent and asks the owner to remove it after four seconds;
 * the owner keeps the visibility state.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

const shownMs = 4000;

/** A short message over the bottom of a screen that goes away by itself. */
export function Notice({ text, onHide }: { text: string; onHide(): void }) {
  const styles = useStyles();
  // A new text or a new onHide restarts the full wait, so an owner that re-renders should pass a
  // stable callback. Unmounting cancels the timer.
  useEffect(() => {
    const timer = setTimeout(onHide, shownMs);
    return () => clearTimeout(timer);
  }, [text, onHide]);
  // Touches pass through to the screen beneath.
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={styles.notice}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp, r }) => ({
  notice: {
    position: 'absolute',
    left: w(20),
    right: w(20),
    bottom: h(16),
    paddingVertical: h(10),
    paddingHorizontal: w(16),
    borderRadius: r(4),
    backgroundColor: colors.text,
  },
  text: { ...font(500), fontSize: sp(13), color: colors.white, textAlign: 'center' },
}));
