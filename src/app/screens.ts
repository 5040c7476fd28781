import { HomeScreen } from '@/page/home/HomeScreen';
import { IntroSlidePage } from '@/page/intro/IntroSlidePage';
import { LoginPage } from '@/page/login/LoginPage';
import { MyHomePage } from '@/page/MyHomePage';
import { SignUpPage } from '@/page/signup/SignUpPage';
import type { PageLoaders } from '@/navigation/pages';
import type { RouteName } from '@/navigation/routeNames';
import type { ComponentType } from 'react';

/** The screen of each named route, and the splash page shown by "/": in the entry bundle. */
export const routeScreens: Record<RouteName, ComponentType> = {
  '/HomeScreen': HomeScreen,
  '/SignupScreen': SignUpPage,
  '/IntroSlide': IntroSlidePage,
  '/LoginScreen': LoginPage,
};

export const splashPage: ComponentType = MyHomePage;

/**
 * The screens pushed without route names, which neither a first start nor a returning
 * user shows at once: loaded when first opened, out of start-up's code, a group at a time.
 */
export const pages: PageLoaders = {
  sidePanel: () => import('./screenGroups/account').then((m) => m.SidePanelPage),
  deleteAccount: () => import('./screenGroups/account').then((m) => m.DeleteAccountPage),
  resetPassword: () => import('./screenGroups/account').then((m) => m.ResetPasswordPage),
  localSignup: () => import('./screenGroups/signUp').then((m) => m.LocalSignupPage),
  emailVerification: () => import('./screenGroups/signUp').then((m) => m.EmailVerificationPage),
  vorodiroSettings: () => import('./screenGroups/settings').then((m) => m.VorodiroSettingsPage),
  vorodiroLanguage: () =>
    import('./screenGroups/settings').then((m) => m.VorodiroSettingsLanguagePage),
  vorodiroMode: () => import('./screenGroups/settings').then((m) => m.VorodiroSettingsModePage),
  vorodiroFont: () => import('./screenGroups/settings').then((m) => m.VorodiroSettingsFontPage),
  vorodiroDetail: () => import('./screenGroups/settings').then((m) => m.VorodiroSimpleDetailPage),
  ocrEntry: () => import('./screenGroups/capture').then((m) => m.OcrEntryPage),
  ocrCamera: () => import('./screenGroups/capture').then((m) => m.OcrCameraPage),
  ocrCrop: () => import('./screenGroups/capture').then((m) => m.OcrEditImagePage),
  ocrRecognition: () => import('./screenGroups/capture').then((m) => m.OcrPage),
};
