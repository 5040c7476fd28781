/*
 * Shows a translated question with an underlined link beside it. Pressing the link calls replace
 * with the log-in route, so log-in is not stacked on top of the sign-up screen.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { replace } from '@/navigation/navigation';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

/** "Have an account? Log in" under the sign-up forms; the log-in screen takes this one's place. */
export function AuthLoginLink() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.plain}>{t('auth-have-account')} </Text>
      <Pressable accessibilityRole="link" onPress={() => replace('/LoginScreen')}>
        <Text style={styles.link}>{t('auth-login')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wrapping lets the link drop to a second line when a long translation or large text does not fit
 * beside it.
 */
const useStyles = scaledStyles(({ h, sp }) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: h(20),
  },
  plain: { ...font(400), fontSize: sp(13), color: colors.text },
  link: { ...font(500), fontSize: sp(13), color: colors.text, textDecorationLine: 'underline' },
}));
