import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/theme/theme';
import { usePageLoading } from './pages';

/**
 * Covers the screens while a screen's code loads, so that taps meanwhile open nothing
 * twice; the spinner shows only once the load has taken a noticeable time.
 */
export function PageLoadingCover() {
  const { loading, slow } = usePageLoading();
  if (!loading) return null;
  return (
    <View testID="page-loading" style={StyleSheet.absoluteFill}>
      {slow && (
        <View style={styles.centre}>
          <ActivityIndicator testID="page-loading-spinner" size="large" color={colors.progress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
