import { useEffect, useSyncExternalStore } from 'react';
import { colors } from './theme';

let tints: readonly { colour: string }[] = [];
const listeners = new Set<() => void>();

function setTints(next: readonly { colour: string }[]): void {
  tints = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const topColour = () => tints.at(-1)?.colour ?? colors.background;

/** Tints the status-bar area while the calling screen is mounted; the latest screen wins. */
export function useStatusBarTint(colour: string): void {
  useEffect(() => {
    const tint = { colour };
    setTints([...tints, tint]);
    return () => setTints(tints.filter((other) => other !== tint));
  }, [colour]);
}

/** The colour of the status-bar area, for the application root. */
export function useStatusBarColour(): string {
  return useSyncExternalStore(subscribe, topColour, topColour);
}
