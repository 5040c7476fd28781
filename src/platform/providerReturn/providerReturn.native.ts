import type { ProviderReturn } from './index';

/** The providers' own apps and browser tabs answer in place: nothing comes back to a new start. */
export function createProviderReturn(): ProviderReturn {
  return { take: () => null };
}
