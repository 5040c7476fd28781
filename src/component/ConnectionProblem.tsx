import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { colors, font } from '@/theme/theme';
import { useDesignUnits } from '@/theme/ScreenScaling';

/** Says that the service could not be reached, with a button that tries again. */
export function ConnectionProblem({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { w, h, sp } = useDesignUnits();
  return (
    <View accessibilityRole="alert" style={{ alignItems: 'center', paddingHorizontal: w(30), gap: h(16) }}>
      <Text style={{ ...font(500), fontSize: sp(14), color: colors.text, textAlign: 'center' }}>{t('conn-failed')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={{ backgroundColor: colors.buttonActive, borderRadius: 4, paddingVertical: h(10), paddingHorizontal: w(24) }}
      >
        <Text style={{ ...font(600), fontSize: sp(14), color: colors.white }}>{t('conn-retry')}</Text>
      </Pressable>
    </View>
  );
}
