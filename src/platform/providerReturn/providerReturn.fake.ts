import type { ProviderReturn, ReturningProvider } from './index';

/** A test sets `returning` to the provider whose sign-in came back to this start. */
export function createFakeProviderReturn() {
  const fake: ProviderReturn & { returning: ReturningProvider | null } = {
    returning: null,
    take() {
      const taken = fake.returning;
      fake.returning = null;
      return taken;
    },
  };
  return fake;
}
