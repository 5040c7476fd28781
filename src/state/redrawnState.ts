import { useState } from 'react';
import { createStore, useStore } from '@/modules/store';

/**
 * State changed in place, so that a guard set by one press is seen by the next at once;
 * the screen is drawn again only when `redraw` says so.
 */
export class RedrawnState {
  readonly drawn = createStore(0);

  protected redraw(): void {
    this.drawn.update((count) => count + 1);
  }
}

/** One state for the life of the screen, which is drawn again at each of its redraws. */
export function useRedrawnState<S extends RedrawnState>(create: () => S): S {
  const [state] = useState(create);
  useStore(state.drawn);
  return state;
}
