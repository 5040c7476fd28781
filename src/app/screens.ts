import type { ComponentType } from 'react';
import { HomeScreen } from '@/page/home/HomeScreen';
import { MyHomePage } from '@/page/MyHomePage';
import { EmptyPage } from './EmptyPage';
import type { RouteName } from '@/navigation/routeNames';
import type { SharedPages } from '@/navigation/sharedPages';
import { ResetPasswordPage } from '@/page/resetPassword/ResetPasswordPage';

/** The screen of each named route, and the splash page shown by "/". Sign-in screens come later. */
export const routeScreens: Record<RouteName, ComponentType> = {
  '/HomeScreen': HomeScreen,
  '/SignupScreen': EmptyPage,
  '/IntroSlide': EmptyPage,
  '/LoginScreen': EmptyPage,
};

export const splashPage: ComponentType = MyHomePage;

/** The pages that other screens and the web bridge open through navigation verbs. */
export const sharedPages: SharedPages = {
  resetPassword: ResetPasswordPage,
};
