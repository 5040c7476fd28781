/*
 * Runs the listener on each change to background or inactive, so one departure can call it twice.
 */
import { AppState } from 'react-native';

export function onBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}
