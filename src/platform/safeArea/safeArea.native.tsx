import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import type { SafeArea } from './index';

export function createSafeArea(): SafeArea {
  return {
    // The window's metrics as known at start: the first frame is drawn with them.
    Provider: ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
    ),
    useInsets: useSafeAreaInsets,
  };
}
