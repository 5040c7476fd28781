import type { ReactNode } from 'react';
import type { EdgeInsets, SafeArea } from './index';

/** A window whose system bars cover `insets`, which never change. */
export function createFakeSafeArea(insets: Partial<EdgeInsets> = {}): SafeArea {
  const covered: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  return {
    Provider: ({ children }: { children: ReactNode }) => children,
    useInsets: () => covered,
  };
}
