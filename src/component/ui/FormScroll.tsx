import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '@/platform';

/** How far up from the window's bottom the keyboard reaches; the caller follows each change. */
export function useKeyboardCover(): number {
  const { cover, onCoverChange } = platform().keyboard;
  return useSyncExternalStore(onCoverChange, cover, cover);
}

interface FormScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The scroll container of a screen with fields. It ends where the keyboard begins, so that
 * all of the screen can still be scrolled to while typing, and when it gets shorter it
 * brings the field being typed into back into view.
 */
export function FormScroll({ style, contentContainerStyle, testID, children }: FormScrollProps) {
  const cover = useKeyboardCover();
  const height = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (next < height.current) platform().keyboard.revealFocused();
    height.current = next;
  }, []);
  return (
    <ScrollView
      testID={testID}
      style={[style, cover > 0 && { marginBottom: cover }]}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      onLayout={onLayout}
    >
      {children}
    </ScrollView>
  );
}
