import type { Linking } from './index';

/** A browser opens every address in a new tab and says nothing of what it can open. */
export function createLinking(): Linking {
  return {
    canOpen: async () => true,
    open: async (address) => {
      window.open(address, '_blank', 'noopener');
    },
  };
}
