declare const __nodeFetch: {
  fetch: typeof fetch;
  AbortController: typeof AbortController;
};

/**
 * Node's fetch behind the device's fetch, so that request code meets real HTTP servers.
 * Node's fetch takes only Node's own AbortSignal; the app's (React Native's) is followed
 * by one.
 */
export const nodeFetch: typeof fetch = (input, init = {}) => {
  const { signal, ...rest } = init;
  if (!signal) return __nodeFetch.fetch(input, rest);
  const follower = new __nodeFetch.AbortController();
  if (signal.aborted) follower.abort(signal.reason);
  else signal.addEventListener('abort', () => follower.abort(signal.reason), { once: true });
  return __nodeFetch.fetch(input, { ...rest, signal: follower.signal });
};
