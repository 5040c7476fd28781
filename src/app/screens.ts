import type { ComponentType } from 'react';
import { EmptyPage } from './EmptyPage';
import type { RouteName } from './routeNames';

/** The screen of each named route, and the splash page shown by "/". */
export const routeScreens: Record<RouteName, ComponentType> = {
  '/HomeScreen': EmptyPage,
  '/SignupScreen': EmptyPage,
  '/IntroSlide': EmptyPage,
  '/LoginScreen': EmptyPage,
};

export const splashPage: ComponentType = EmptyPage;
