/*
 * Draws one line of small grey text with a scaled gap below it; the caller passes the text already
 * translated.
 */
import { Text } from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

/** The caption above a sign-in field. */
export function AuthFormLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{text}</Text>;
}

const useStyles = scaledStyles(({ h, sp }) => ({
  label: { ...font(600), fontSize: sp(12), color: colors.grey, marginBottom: h(5) },
}));
