import type { ViewProps } from 'react-native';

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
  /** Moves the keyboard focus to `node`, a view that has just come on top, unless focus is in it. */
  focusOnTop(node: unknown): void;
  /** Follows which control inside `node` has the focus. Gives the function that stops. */
  followFocus(node: unknown): () => void;
  /** Gives the focus back to the control last focused inside `node`, else to `node`. */
  returnFocus(node: unknown): void;
}
