import type { Pointer } from './index';

/** Counts the page moves that ended a touch. */
export function createFakePointer() {
  const pointer: Pointer & { endedTouches: number } = {
    endedTouches: 0,
    endTouchHere() {
      pointer.endedTouches += 1;
    },
    dragSurface: {},
    flatBox: { position: 'static' },
  };
  return pointer;
}
