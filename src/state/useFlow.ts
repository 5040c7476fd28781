import { useState } from 'react';
import { createStore, useStore } from '@/modules/store';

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
    const store = createStore(initial());
    return {
      store,
      get: store.get,
      dispatch: (event: E) => store.update((state) => reduce(state, event)),
    };
  });
  return [useStore(flow.store), flow];
}
