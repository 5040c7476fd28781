/*
 * Keeps opened addresses in memory, in order; a test replaces `openable` to change what `canOpen`
 * answers, yes by default.
 */
import type { Linking } from './index';

export function createFakeLinking() {
  const linking: Linking & { opened: string[]; openable: (address: string) => boolean } = {
    opened: [],
    openable: () => true,
    async canOpen(address) {
      return linking.openable(address);
    },
    async open(address) {
      linking.opened.push(address);
    },
  };
  return linking;
}
