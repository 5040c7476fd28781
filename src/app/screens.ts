import type { ComponentType } from 'react';
import { HomeScreen } from '@/page/home/HomeScreen';
import { IntroSlidePage } from '@/page/intro/IntroSlidePage';
import { LoginPage } from '@/page/login/LoginPage';
import { MyHomePage } from '@/page/MyHomePage';
import { EmptyPage } from './EmptyPage';
import type { RouteName } from '@/navigation/routeNames';

/** The screen of each named route, and the splash page shown by "/". Sign-up comes later. */
export const routeScreens: Record<RouteName, ComponentType> = {
  '/HomeScreen': HomeScreen,
  '/SignupScreen': EmptyPage,
  '/IntroSlide': IntroSlidePage,
  '/LoginScreen': LoginPage,
};

export const splashPage: ComponentType = MyHomePage;
