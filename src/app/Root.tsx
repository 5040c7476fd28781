import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RetryNotice } from '@/component/RetryNotice';
import { OcrTextfieldProviderHost } from '@/state/OcrTextfieldProviderHost';
import { ScreenScaling } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { startupText } from '@/modules/translations';
import { debugLog } from '@/modules/debugLog';
import { platform } from '@/platform';
import { MyApp } from './MyApp';

type StartUpState = 'running' | 'done' | 'failed';

/**
 * What the platform shows first: the background while start-up runs, then the application
 * root under the shared selection model. A failed start-up says so and can be run again.
 */
export function Root({ startUp }: { startUp: () => Promise<void> }) {
  const [state, setState] = useState<StartUpState>('running');

  const run = useCallback(() => {
    setState('running');
    startUp().then(
      () => setState('done'),
      (error: unknown) => {
        debugLog('start-up failed: ', error);
        setState('failed');
      },
    );
  }, [startUp]);

  // Start-up changes state only once it has finished.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(run, [run]);
  // The platform's own splash would cover the message.
  useEffect(() => {
    if (state === 'failed') platform().systemChrome.hideLaunchScreen();
  }, [state]);

  if (state === 'done') {
    return (
      <OcrTextfieldProviderHost>
        <MyApp />
      </OcrTextfieldProviderHost>
    );
  }
  return (
    <View style={styles.background}>
      {state === 'failed' && (
        <ScreenScaling>
          <RetryNotice
            message={startupText('startup-failed')}
            retryLabel={startupText('conn-retry')}
            onRetry={run}
          />
        </ScreenScaling>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
});
