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

const settingsScreens = () => import('@/page/settings/vorodiro/settingsScreens');

/**
 * The screens pushed without route names, which neither a first start nor a returning
 * user shows at once: each is loaded when it first opens, out of the start-up's code.
 */
export const pages: PageLoaders = {
  sidePanel: () => import('@/page/sidePanel/SidePanelPage').then((m) => m.SidePanelPage),
  deleteAccount: () =>
    import('@/page/deleteAccount/DeleteAccountPage').then((m) => m.DeleteAccountPage),
  resetPassword: () =>
    import('@/page/resetPassword/ResetPasswordPage').then((m) => m.ResetPasswordPage),
  localSignup: () => import('@/page/signup/LocalSignupPage').then((m) => m.LocalSignupPage),
  emailVerification: () =>
    import('@/page/signup/EmailVerificationPage').then((m) => m.EmailVerificationPage),
  vorodiroSettings: () => settingsScreens().then((m) => m.VorodiroSettingsPage),
  vorodiroLanguage: () => settingsScreens().then((m) => m.VorodiroSettingsLanguagePage),
  vorodiroMode: () => settingsScreens().then((m) => m.VorodiroSettingsModePage),
  vorodiroFont: () => settingsScreens().then((m) => m.VorodiroSettingsFontPage),
  vorodiroDetail: () => settingsScreens().then((m) => m.VorodiroSimpleDetailPage),
  ocrEntry: () => import('@/page/ocr/OcrEntryPage').then((m) => m.OcrEntryPage),
  ocrCamera: () => import('@/page/ocr/OcrCameraPage').then((m) => m.OcrCameraPage),
  ocrCrop: () => import('@/page/ocr/OcrEditImagePage').then((m) => m.OcrEditImagePage),
  ocrRecognition: () => import('@/page/ocr/OcrPage').then((m) => m.OcrPage),
};
