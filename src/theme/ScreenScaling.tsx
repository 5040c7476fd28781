import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { screenSize, setScreenSize, type ScreenSize } from '@/modules/screenSize';
import { designUnits, type DesignUnits } from './scaling';

const ScreenSizeContext = createContext<ScreenSize>(screenSize());

/** Measures the window and hands its size to every control below, again at each change. */
export function ScreenScaling({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);
  return <ScreenSizeContext.Provider value={screenSize()}>{children}</ScreenSizeContext.Provider>;
}

/** The screen size; the calling control is rebuilt when it changes. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

/** The design units of the current screen size; the calling control follows a resize at once. */
export function useDesignUnits(): DesignUnits {
  const size = useScreenSize();
  return useMemo(() => designUnits(size), [size]);
}

/**
 * Styles written in design units, made once per screen size: the returned hook gives the
 * styles of the current size, so a control that uses them follows a resize at once.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (units: DesignUnits) => T,
): () => T {
  const made = new WeakMap<ScreenSize, T>();
  return function useScaledStyles(): T {
    const size = useScreenSize();
    let styles = made.get(size);
    if (!styles) {
      styles = StyleSheet.create(make(designUnits(size)));
      made.set(size, styles);
    }
    return styles;
  };
}
