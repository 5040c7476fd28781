import { useState, useSyncExternalStore } from 'react';

export interface Flow<S, E> {
  /** The state now, also between a dispatch and the redraw it causes. */
  get(): S;
  dispatch(event: E): void;
}

/**
 * A screen's flow: a pure reducer over a named state, for the life of the screen. Unlike
 * `useReducer`, `get` sees a dispatch at once, so a second press in the same frame finds
 * the first one's request under way and starts nothing.
 */
export function useFlow<S, E>(
  reduce: (state: S, event: E) => S,
  initial: () => S,
): [S, Flow<S, E>] {
  const [flow] = useState(() => {
    let state = initial();
    const listeners = new Set<() => void>();
    return {
      get: () => state,
      dispatch(event: E) {
        const next = reduce(state, event);
        if (next === state) return;
        state = next;
        listeners.forEach((listener) => listener());
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  const state = useSyncExternalStore(flow.subscribe, flow.get, flow.get);
  return [state, flow];
}
