import { Platform } from 'react-native';

/** Android answers a press with the ripple; elsewhere a pressed control dims. */
export function pressedOpacity(pressed: boolean): number {
  return pressed && Platform.OS !== 'android' ? 0.5 : 1;
}
