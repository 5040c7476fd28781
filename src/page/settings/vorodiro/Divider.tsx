import { View } from 'react-native';
import { colors } from '@/theme/theme';

/** A thin line between rows. */
export function Divider() {
  return <View style={{ height: 1, backgroundColor: colors.lightGrey }} />;
}
