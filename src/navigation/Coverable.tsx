import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '@/platform';

/**
 * A screen or dialog that another may cover. While covered it is out of reach of focus and
 * of screen readers; on top it takes the focus, and it gets back the control that had it.
 */
export function Coverable({
  covered,
  style,
  children,
}: {
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const node = useRef<View>(null);
  const wasCovered = useRef<boolean | null>(null);

  useEffect(() => platform().accessibility.followFocus(node.current), []);

  useEffect(() => {
    const accessibility = platform().accessibility;
    if (!covered && wasCovered.current === null) accessibility.focusOnTop(node.current);
    else if (!covered && wasCovered.current) accessibility.returnFocus(node.current);
    wasCovered.current = covered;
  }, [covered]);

  return (
    <View ref={node} style={style ?? fill} {...platform().accessibility.coveredProps(covered)}>
      {children}
    </View>
  );
}

const fill = { flex: 1 };

/** A stack screen: covered by the screens pushed over it. */
export function StackScreenLayout({ children }: { children: ReactNode }) {
  return <Coverable covered={!useIsFocused()}>{children}</Coverable>;
}
