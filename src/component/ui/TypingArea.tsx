import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '@/platform';
import type { ReactNode } from 'react';

interface TypingAreaProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A screen with fields: a press around them ends the typing. Where the platform ends it by
 * itself, nothing here listens, so a press on a field never reaches a dismissal.
 */
export function TypingArea({ testID, style, children }: TypingAreaProps) {
  const keyboard = platform().keyboard;
  if (!keyboard.tapOutsideEndsTyping)
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  return (
    <Pressable accessible={false} onPress={keyboard.dismiss} testID={testID} style={style}>
      {children}
    </Pressable>
  );
}
