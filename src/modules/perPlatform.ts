import { platform, type Platform } from '@/platform';

/**
 * A value kept for the installed platform: a test that installs another platform starts
 * without the last one's value.
 */
export interface PerPlatform<T> {
  get(): T | undefined;
  /** The kept value, made by `make` when there is none. */
  getOrMake(make: (current: Platform) => T): T;
  set(value: T): void;
  delete(): void;
}

export function perPlatform<T>(): PerPlatform<T> {
  const values = new WeakMap<Platform, T>();
  return {
    get: () => values.get(platform()),
    getOrMake: (make) => {
      const current = platform();
      if (values.has(current)) return values.get(current) as T;
      const made = make(current);
      values.set(current, made);
      return made;
    },
    set: (value) => void values.set(platform(), value),
    delete: () => void values.delete(platform()),
  };
}
