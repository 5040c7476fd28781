import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { debugLog } from '@/modules/debugLog';
import { OcrTextfieldProviderHost } from '@/provider/OcrTextfieldProviderHost';
import { MyApp } from './MyApp';
import { colors } from '@/theme/theme';

/**
 * What the platform shows first: the background until start-up has run, then the
 * application root under the shared selection model.
 */
export function Root({ startUp }: { startUp: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp().then(
      () => setReady(true),
      (error: unknown) => {
        debugLog('start-up failed: ', error);
        setReady(true);
      },
    );
  }, [startUp]);
  if (!ready) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  return (
    <OcrTextfieldProviderHost>
      <MyApp />
    </OcrTextfieldProviderHost>
  );
}
