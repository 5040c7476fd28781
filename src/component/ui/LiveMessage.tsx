import { Text, type TextProps } from 'react-native';

/**
 * A line of text that a screen reader announces whenever it changes: a screen's message
 * under its fields or its buttons.
 */
export function LiveMessage(props: TextProps) {
  return <Text accessibilityLiveRegion="polite" aria-live="polite" {...props} />;
}
