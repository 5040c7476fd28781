import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { setScreenSize, type ScreenSize, screenSize } from '@/modules/scaling';

const ScreenSizeContext = createContext<ScreenSize>(screenSize());

/** Recomputes the design-unit scale whenever the window size changes. */
export function ScreenScaling({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);
  return <ScreenSizeContext.Provider value={screenSize()}>{children}</ScreenSizeContext.Provider>;
}

/** The screen size; a control that sizes itself in design units calls it to follow changes. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}
