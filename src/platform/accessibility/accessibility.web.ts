/*
 * Maps the accessibility interface onto the browser: a media query for contrast, DOM attributes
 * for language and covering, and real focus calls. followFocus must be running on a container for
 * returnFocus to find the control to go back to.
 */
import type { ViewProps } from 'react-native';
import type { Accessibility, KeyActions } from './index';

const moreContrastQuery = '(prefers-contrast: more)';

/**
 * Last focused control by container; weak keys let a removed container be collected.
 */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

function focusable(element: HTMLElement): HTMLElement {
  // A tabindex of -1 lets script focus a plain element without adding a Tab stop; an existing
  // tabindex is kept.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  return element;
}

const steps: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

function keyboardProps({ press, step }: KeyActions): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys that bubble up from a nested control belong to that control, and combinations with a
    // modifier stay with the browser.
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey)
      return;
    const by = steps[event.key];
    if (step && by) step(by);
    else if (press && (event.key === 'Enter' || event.key === ' ')) press();
    else return;
    // Reached only for a handled key, so Space and the arrows do not also scroll the page.
    event.preventDefault();
  };
  return { focusable: true, onKeyDown } as ViewProps;
}

export function createAccessibility(): Accessibility {
  // Where matchMedia is absent, contrast reads as false and no change is ever reported.
  const query = window.matchMedia?.(moreContrastQuery);
  return {
    moreContrast: () => query?.matches ?? false,
    onMoreContrastChange(listener) {
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    setDocumentLanguage(code) {
      document.documentElement.lang = code;
    },
    // `inert` keeps focus, presses and screen readers out; aria-hidden alone lets Tab in.
    coveredProps: (covered) => ({ inert: covered }) as ViewProps,
    keyboardProps,
    focusOnTop(node) {
      if (!(node instanceof HTMLElement) || node.contains(document.activeElement)) return;
      focusable(node).focus({ preventScroll: true });
    },
    followFocus(node) {
      if (!(node instanceof HTMLElement)) return () => {};
      const onFocusIn = (event: FocusEvent) => {
        // Focus on the container itself is not recorded, so the fallback in returnFocus does not
        // replace the remembered control.
        if (event.target instanceof HTMLElement && event.target !== node)
          lastFocused.set(node, event.target);
      };
      node.addEventListener('focusin', onFocusIn);
      return () => node.removeEventListener('focusin', onFocusIn);
    },
    returnFocus(node) {
      if (!(node instanceof HTMLElement)) return;
      const last = lastFocused.get(node);
      // The remembered control may have been removed or moved elsewhere since, and then the
      // container takes the focus.
      (last?.isConnected && node.contains(last) ? last : focusable(node)).focus({
        preventScroll: true,
      });
    },
  };
}
