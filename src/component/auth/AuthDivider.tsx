/*
 * Draws a translated word in the middle of a row, with a line on either side that takes up the
 * remaining width.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

/** "or" between two thin lines. */
export function AuthDivider() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{t('auth-or')}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have flex 1, so they stay equally long whatever the word's length; their height is an
 * unscaled 1.
 */
const useStyles = scaledStyles(({ w, h, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: h(30) },
  line: { flex: 1, height: 1, backgroundColor: colors.lightGrey },
  text: { ...font(400), fontSize: sp(10), color: colors.grey, marginHorizontal: w(10) },
}));
