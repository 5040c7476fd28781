import type { ViewProps } from 'react-native';
import type { Accessibility } from './index';

const moreContrastQuery = '(prefers-contrast: more)';

const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

function focusable(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  return element;
}

export function createAccessibility(): Accessibility {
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
    focusOnTop(node) {
      if (!(node instanceof HTMLElement) || node.contains(document.activeElement)) return;
      focusable(node).focus({ preventScroll: true });
    },
    followFocus(node) {
      if (!(node instanceof HTMLElement)) return () => {};
      const onFocusIn = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement && event.target !== node)
          lastFocused.set(node, event.target);
      };
      node.addEventListener('focusin', onFocusIn);
      return () => node.removeEventListener('focusin', onFocusIn);
    },
    returnFocus(node) {
      if (!(node instanceof HTMLElement)) return;
      const last = lastFocused.get(node);
      (last?.isConnected && node.contains(last) ? last : focusable(node)).focus({
        preventScroll: true,
      });
    },
  };
}
