import type { Pointer } from './index';
import type { ViewStyle } from 'react-native';

// A page move this soon after a touch ended was made by that touch (its press acts on the
// touch's end or on the click the browser sends right after it).
const moveAfterTouchMs = 100;
// The browser's click follows its touch within this time.
const clickAfterTouchMs = 400;

export function createPointer(): Pointer {
  let touching = false;
  let lastTouchEnd = -Infinity;
  const options = { capture: true, passive: true };
  window.addEventListener('touchstart', () => (touching = true), options);
  const touchEnded = () => {
    touching = false;
    lastTouchEnd = performance.now();
  };
  window.addEventListener('touchend', touchEnded, options);
  window.addEventListener('touchcancel', touchEnded, options);
  // A key pressed since is what moves the page, not the touch.
  window.addEventListener('keydown', () => (lastTouchEnd = -Infinity), options);
  // A sideways drag at the screen's edge must not leave the app for the previous page.
  document.documentElement.style.overscrollBehavior = 'none';
  document.body.style.overscrollBehavior = 'none';

  return {
    endTouchHere() {
      if (!touching && performance.now() - lastTouchEnd > moveAfterTouchMs) return;
      const swallow = (event: MouseEvent) => {
        event.preventDefault();
        event.stopPropagation();
        stop();
      };
      // Only the click of this touch: any later press, by finger or mouse, is a new one.
      const stop = () => {
        clearTimeout(timer);
        window.removeEventListener('click', swallow, true);
        window.removeEventListener('pointerdown', stop, true);
      };
      const timer = setTimeout(stop, clickAfterTouchMs);
      window.addEventListener('click', swallow, true);
      window.addEventListener('pointerdown', stop, true);
    },
    // The browser's own panning and history swipes stay off these surfaces.
    dragSurface: { touchAction: 'none' } as ViewStyle,
    // Every view here is otherwise relative with a z-index of 0: a stacking context and a
    // layer of its own, which the browser goes over at every frame.
    flatBox: { position: 'static', zIndex: 'auto' } as unknown as ViewStyle,
  };
}
