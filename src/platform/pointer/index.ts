import type { ViewStyle } from 'react-native';

export interface Pointer {
  /**
   * The page moves under a finger: the rest of the current touch (on web, the click the
   * browser sends after it) goes nowhere, so it cannot press what the move revealed.
   */
  endTouchHere(): void;
  /** For a surface that follows drags: they never scroll the page or go back in history. */
  readonly dragSurface: ViewStyle;
  /**
   * For many small boxes over one surface (the word boxes): no layer of their own, where
   * the platform would make one of every view.
   */
  readonly flatBox: ViewStyle;
}
