import { View } from 'react-native';
import { colors } from '@/theme/theme';

/** Shown for a route name that no screen answers to. */
export function EmptyPage() {
  return <View testID="empty-page" style={{ flex: 1, backgroundColor: colors.background }} />;
}
