/*
 * Shows two translated links side by side, with addresses read from the settings at each render. A
 * press goes through openLegalPage to the in-app browser. The space above comes from the caller,
 * while the rest of the styling is scaled here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors, font } from '@/theme/theme';
import { debugLog } from '@/modules/debugLog';
import { settings } from '@/modules/settings';
import { openInAppBrowser } from '@/platform/inAppBrowser';

/**
 * Returns nothing, so a press handler can call it without waiting; a rejected open is caught here
 * and only logged.
 */
function openLegalPage(url: string): void {
  openInAppBrowser(url).catch((error: unknown) => debugLog('cannot open ', error));
}

/** The privacy and terms links below a sign-in screen, each opened in a browser tab. */
export function AuthFooter({ topMargin }: { topMargin: number }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { privacyPage, termsPage } = settings();
  return (
    <View style={[styles.row, { marginTop: topMargin }]}>
      <Pressable accessibilityRole="link" onPress={() => openLegalPage(privacyPage)}>
        <Text style={styles.link}>{t('esp-privacy-policy')}</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => openLegalPage(termsPage)}>
        <Text style={styles.link}>{t('esp-terms')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) => ({
  row: { flexDirection: 'row', justifyContent: 'center', gap: w(20), paddingBottom: h(20) },
  link: { ...font(500), fontSize: sp(12), color: colors.accent },
}));
