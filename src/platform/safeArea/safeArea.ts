/*
 * Gives the library's start metrics, which do not follow later changes.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SafeArea } from './index';

export function createSafeArea(): SafeArea {
  return { initialMetrics: initialWindowMetrics };
}
