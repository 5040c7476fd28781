import type { Pointer } from './index';

// A touch ends on the view that took it: nothing of it reaches a revealed page.
export function createPointer(): Pointer {
  return { endTouchHere: () => undefined, dragSurface: {}, flatBox: { position: 'static' } };
}
