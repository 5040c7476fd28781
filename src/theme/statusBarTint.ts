import { useEffect } from 'react';
import { createStore, useStore } from '@/modules/store';
import { colors } from './theme';

const tints = createStore<readonly { colour: string }[]>([]);

/** Tints the status-bar area while the calling screen is mounted; the latest screen wins. */
export function useStatusBarTint(colour: string): void {
  useEffect(() => {
    const tint = { colour };
    tints.update((list) => [...list, tint]);
    return () => tints.update((list) => list.filter((other) => other !== tint));
  }, [colour]);
}

/** The colour of the status-bar area, for the application root. */
export function useStatusBarColour(): string {
  return useStore(tints, (list) => list.at(-1)?.colour ?? colors.background);
}
