import { returnedProvider } from '../devIdentity/signInWindow';
import type { ProviderReturn } from './index';

export function createProviderReturn(): ProviderReturn {
  // Read at once: the answer is taken out of the page's address before anything else runs.
  let provider = returnedProvider();
  return {
    take() {
      const taken = provider;
      provider = null;
      return taken;
    },
  };
}
