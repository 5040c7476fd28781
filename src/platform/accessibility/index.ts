import type { ViewProps } from 'react-native';

/** What the keys do to a control that draws itself: Enter and Space press it, arrows step it. */
export interface KeyActions {
  press?(): void;
  step?(by: 1 | -1): void;
}

/** What the app asks of the system's accessibility settings and of its focus. */
export interface Accessibility {
  /** Whether the person asked the system for more contrast (as known now). */
  moreContrast(): boolean;
  /** Called with each new answer of `moreContrast`. Gives the unsubscribe function. */
  onMoreContrastChange(listener: (more: boolean) => void): () => void;
  /** Names the language of the shown texts, so that a screen reader reads them with its voice. */
  setDocumentLanguage(code: string): void;
  /**
   * The props of a part of the app that something else covers (a screen under a page, the
   * app under a dialog): out of reach of focus and of screen readers while covered.
   */
  coveredProps(covered: boolean): ViewProps;
  /** The props that put a self-drawn control in the keyboard's reach and give it `keys`. */
  keyboardProps(keys: KeyActions): ViewProps;
  /** Moves the keyboard focus to `node`, a view that has just come on top, unless focus is in it. */
  focusOnTop(node: unknown): void;
  /** Follows which control inside `node` has the focus. Gives the function that stops. */
  followFocus(node: unknown): () => void;
  /** Gives the focus back to the control last focused inside `node`, else to `node`. */
  returnFocus(node: unknown): void;
}
