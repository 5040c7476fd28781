/*
 * Narrows React Native's app state changes to two signals, going away and coming back; each
 * returns the function that ends its subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

function onAppState(wanted: (state: AppStateStatus) => boolean, listener: () => void) {
  const subscription = AppState.addEventListener('change', (state) => {
    if (wanted(state)) listener();
  });
  return () => subscription.remove();
}

/**
 * Passing through 'inactive' to 'background' calls the listener twice.
 */
export function onBackground(listener: () => void): () => void {
  return onAppState((state) => state === 'background' || state === 'inactive', listener);
}

export function onForeground(listener: () => void): () => void {
  return onAppState((state) => state === 'active', listener);
}
