import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ConnectionProblem } from '@/component/ConnectionProblem';
import { retryFailedLoads, usePageLoading } from '@/navigation/pages';
import { colors } from '@/theme/theme';
import { platform } from '@/platform';

/**
 * Covers the screens while a screen's code loads, so that taps meanwhile open nothing
 * twice; the spinner shows only once the load has taken a noticeable time. When the code
 * could not be fetched, the screen stays in use under a notice that tries again.
 */
export function PageLoadingCover() {
  const { loading, slow, failed } = usePageLoading();
  // The platform's own splash would cover the notice.
  useEffect(() => {
    if (failed) platform().systemChrome.hideLaunchScreen();
  }, [failed]);
  if (failed) {
    return (
      <View testID="page-load-failed" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View style={styles.notice}>
          <ConnectionProblem onRetry={retryFailedLoads} />
        </View>
      </View>
    );
  }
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
  // Where the splash says that the service was not reached.
  notice: {
    position: 'absolute',
    bottom: 96,
    left: 0,
    right: 0,
    paddingVertical: 16,
    backgroundColor: colors.background,
  },
});
