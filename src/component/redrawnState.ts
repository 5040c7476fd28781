import { useState, useSyncExternalStore } from 'react';

/**
 * State changed in place, so that a guard set by one press is seen by the next at once;
 * the screen is drawn again only when `redraw` says so.
 */
export class RedrawnState {
  private drawn = 0;
  private readonly listeners = new Set<() => void>();

  protected redraw(): void {
    this.drawn += 1;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.drawn;
}

/** One state for the life of the screen, which is drawn again at each of its redraws. */
export function useRedrawnState<S extends RedrawnState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return state;
}
