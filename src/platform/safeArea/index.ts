import type { Metrics } from 'react-native-safe-area-context';

export {
  SafeAreaProvider,
  useSafeAreaInsets,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

/** The window's frame and the insets that the system bars cover, as known at start. */
export interface SafeArea {
  initialMetrics: Metrics | null;
}
