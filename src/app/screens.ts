import { MyHomePage } from '@/page/MyHomePage';
import type { PageLoaders } from '@/navigation/pages';
import type { ComponentType } from 'react';

/** The splash page shown by "/": the only screen in start-up's code. */
export const splashPage: ComponentType = MyHomePage;

/**
 * Every other screen, loaded out of start-up's code a group at a time: the named routes'
 * as the app starts, the others, which neither a first start nor a returning user shows at
 * once, when first opened (or when the home screen fetches them ahead).
 */
export const pages: PageLoaders = {
  '/HomeScreen': () => import('./screenGroups/routes').then((m) => m.HomeScreen),
  '/SignupScreen': () => import('./screenGroups/routes').then((m) => m.SignUpPage),
  '/IntroSlide': () => import('./screenGroups/routes').then((m) => m.IntroSlidePage),
  '/LoginScreen': () => import('./screenGroups/routes').then((m) => m.LoginPage),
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
