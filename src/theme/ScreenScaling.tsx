import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { screenSize, setScreenSize, type ScreenSize } from '@/modules/screenSize';
import { currentLanguage, onLanguageChange } from '@/modules/translations';
import { platform } from '@/platform';
import { designUnits, type DesignUnits } from './scaling';
import { setMoreContrast, setTextLanguage } from './theme';

/**
 * What the drawing depends on besides the data: the screen's size, the contrast asked for
 * and the language of the texts (its letters choose the faces).
 */
interface Look {
  size: ScreenSize;
  moreContrast: boolean;
  language: string;
}

const LookContext = createContext<Look>({
  size: screenSize(),
  moreContrast: false,
  language: currentLanguage(),
});

const subscribeToContrast = (listener: () => void) =>
  platform().accessibility.onMoreContrastChange(listener);
const moreContrastNow = () => platform().accessibility.moreContrast();

/**
 * Measures the window and reads the contrast setting and the language, and hands them to
 * every control below, again at each change.
 */
export function ScreenScaling({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  setScreenSize(width, platform().keyboard.layoutHeight(width, height));
  const moreContrast = useSyncExternalStore(subscribeToContrast, moreContrastNow, moreContrastNow);
  setMoreContrast(moreContrast);
  const language = useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  setTextLanguage(language);
  const size = screenSize();
  const look = useMemo(() => ({ size, moreContrast, language }), [size, moreContrast, language]);
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

/** The screen size; the calling control is rebuilt when it changes. */
export function useScreenSize(): ScreenSize {
  return useContext(LookContext).size;
}

/** Whether more contrast is asked for; the calling control is rebuilt when that changes. */
export function useMoreContrast(): boolean {
  return useContext(LookContext).moreContrast;
}

/** The design units of the current screen size; the calling control follows a resize at once. */
export function useDesignUnits(): DesignUnits {
  const size = useScreenSize();
  return useMemo(() => designUnits(size), [size]);
}

/**
 * Styles written in design units and theme colours, made once per screen size and
 * contrast: the returned hook gives the styles in force, so a control that uses them
 * follows a resize or a change of contrast at once.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (units: DesignUnits) => T,
): () => T {
  const made = new WeakMap<Look, T>();
  return function useScaledStyles(): T {
    const look = useContext(LookContext);
    let styles = made.get(look);
    if (!styles) {
      styles = StyleSheet.create(make(designUnits(look.size)));
      made.set(look, styles);
    }
    return styles;
  };
}
