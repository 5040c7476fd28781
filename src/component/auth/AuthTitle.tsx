import { Text } from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';

/** The bold centred title of a sign-in or sign-up screen, under the logo. */
export function AuthTitle({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

const useStyles = scaledStyles(({ h, sp }) => ({
  title: {
    ...font(700),
    fontSize: sp(24),
    color: colors.text,
    textAlign: 'center',
    marginTop: h(30),
    marginBottom: h(30),
  },
}));
