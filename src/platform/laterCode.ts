const loaders: (() => Promise<unknown>)[] = [];

/**
 * A facility's code that comes with its first use, out of start-up's; a failed fetch is
 * tried again at the next use.
 */
export function laterCode<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  const once = () => {
    if (!loaded) {
      loaded = load();
      loaded.catch(() => (loaded = undefined));
    }
    return loaded;
  };
  loaders.push(once);
  return once;
}

/** Fetches every facility's later code ahead, so that it still runs without the network. */
export function preloadLaterCode(): void {
  for (const load of loaders) load().catch(() => undefined);
}
