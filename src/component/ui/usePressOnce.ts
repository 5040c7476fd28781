import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a wait runs before the control shows its spinner: shorter waits show nothing. */
export const spinnerDelayMs = 300;

/**
 * A press handler that acts once: while the promise of the last press runs (or `busy` is
 * set by the owner), further presses are ignored. `spinner` turns on once the wait has
 * lasted `spinnerDelayMs`. A form whose last field submits too shares one of these
 * between the field's action key and its button (`busy` to the button).
 */
export function usePressOnce(onPress: () => unknown, busyFromOwner = false) {
  const running = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const busy = waiting || busyFromOwner;

  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setSpinner(true), spinnerDelayMs);
    return () => {
      clearTimeout(timer);
      setSpinner(false);
    };
  }, [busy]);

  const press = useCallback(() => {
    // A ref, not state: a second press can arrive before the first one's render.
    if (running.current || busyFromOwner) return;
    const outcome = onPress();
    if (!(outcome instanceof Promise)) return;
    running.current = true;
    setWaiting(true);
    const settle = () => {
      running.current = false;
      setWaiting(false);
    };
    outcome.then(settle, settle);
  }, [onPress, busyFromOwner]);

  return { press, busy, spinner };
}
