import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

/** Pages slide in from the right edge, on Android as on iOS. */
export const pageTransition: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: false,
};

const settingsTiming = {
  animation: 'timing' as const,
  config: { duration: 400, easing: Easing.bezier(0.25, 0.1, 0.25, 1.0) },
};

/** The settings page: 400 ms from one full width to the right, on the "ease" curve. */
export const settingsTransition: StackNavigationOptions = {
  // Named, because the stack leaves unnamed transitions out on the web.
  animation: 'slide_from_right',
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: settingsTiming, close: settingsTiming },
};
