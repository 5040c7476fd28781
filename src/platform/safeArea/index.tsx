import { platform } from '@/platform';
import type { ComponentType, ReactNode } from 'react';

/** What the system bars cover of the window, in logical pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The window's frame and its insets. */
export interface Metrics {
  frame: { x: number; y: number; width: number; height: number };
  insets: EdgeInsets;
}

/** The insets that the system bars cover, followed as they change (rotation, a new bar). */
export interface SafeArea {
  /** Wraps the app once, so that every screen below reads the insets. */
  Provider: ComponentType<{ children: ReactNode }>;
  /** The current insets; the calling control is drawn again when they change. */
  useInsets(): EdgeInsets;
}

export function SafeAreaProvider({ children }: { children: ReactNode }) {
  const { Provider } = platform().safeArea;
  return <Provider>{children}</Provider>;
}

export function useSafeAreaInsets(): EdgeInsets {
  return platform().safeArea.useInsets();
}
