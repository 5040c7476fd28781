import { useState } from 'react';
import { Switch, View, type SwitchProps } from 'react-native';
import { useDesignUnits } from '@/theme/ScreenScaling';

/**
 * A switch that grows with the text beside it. The system draws its switch at one size, so
 * it is scaled as a picture, and the room it takes grows by as much.
 */
export function ScaledSwitch({ testID, ...props }: SwitchProps) {
  const { sp } = useDesignUnits();
  const scale = sp(1);
  const [drawn, setDrawn] = useState({ width: 0, height: 0 });
  return (
    <View
      testID={testID && `${testID}-frame`}
      onLayout={({ nativeEvent }) =>
        setDrawn({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
      style={{
        transform: [{ scale }],
        marginHorizontal: (drawn.width * (scale - 1)) / 2,
        marginVertical: (drawn.height * (scale - 1)) / 2,
      }}
    >
      <Switch testID={testID} {...props} />
    </View>
  );
}
