/*
 * Hands both calls to React Native's Linking and returns its promises as they are, rejections
 * included.
 */
import { Linking as NativeLinking } from 'react-native';
import type { Linking } from './index';

export function createLinking(): Linking {
  return {
    canOpen: (address) => NativeLinking.canOpenURL(address),
    open: (address) => NativeLinking.openURL(address),
  };
}
