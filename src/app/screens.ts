import { HomeScreen } from '@/page/home/HomeScreen';
import { IntroSlidePage } from '@/page/intro/IntroSlidePage';
import { LoginPage } from '@/page/login/LoginPage';
import { MyHomePage } from '@/page/MyHomePage';
import { DeleteAccountPage } from '@/page/deleteAccount/DeleteAccountPage';
import { ResetPasswordPage } from '@/page/resetPassword/ResetPasswordPage';
import { EmailVerificationPage } from '@/page/signup/EmailVerificationPage';
import { LocalSignupPage } from '@/page/signup/LocalSignupPage';
import { SignUpPage } from '@/page/signup/SignUpPage';
import { SidePanelPage } from '@/page/sidePanel/SidePanelPage';
import { OcrCameraPage } from '@/page/ocr/OcrCameraPage';
import { OcrEditImagePage } from '@/page/ocr/OcrEditImagePage';
import { OcrEntryPage } from '@/page/ocr/OcrEntryPage';
import { OcrPage } from '@/page/ocr/OcrPage';
import { VorodiroSettingsFontPage } from '@/page/settings/vorodiro/VorodiroSettingsFontPage';
import { VorodiroSettingsLanguagePage } from '@/page/settings/vorodiro/VorodiroSettingsLanguagePage';
import { VorodiroSettingsModePage } from '@/page/settings/vorodiro/VorodiroSettingsModePage';
import { VorodiroSettingsPage } from '@/page/settings/vorodiro/VorodiroSettingsPage';
import { VorodiroSimpleDetailPage } from '@/page/settings/vorodiro/VorodiroSimpleDetailPage';
import type { Pages } from '@/navigation/pages';
import type { RouteName } from '@/navigation/routeNames';
import type { ComponentType } from 'react';

/** The screen of each named route, and the splash page shown by "/". */
export const routeScreens: Record<RouteName, ComponentType> = {
  '/HomeScreen': HomeScreen,
  '/SignupScreen': SignUpPage,
  '/IntroSlide': IntroSlidePage,
  '/LoginScreen': LoginPage,
};

export const splashPage: ComponentType = MyHomePage;

/** The screens pushed without route names. */
export const pages: Pages = {
  sidePanel: SidePanelPage,
  deleteAccount: DeleteAccountPage,
  resetPassword: ResetPasswordPage,
  localSignup: LocalSignupPage,
  emailVerification: EmailVerificationPage,
  vorodiroSettings: VorodiroSettingsPage,
  vorodiroLanguage: VorodiroSettingsLanguagePage,
  vorodiroMode: VorodiroSettingsModePage,
  vorodiroFont: VorodiroSettingsFontPage,
  vorodiroDetail: VorodiroSimpleDetailPage,
  ocrEntry: OcrEntryPage,
  ocrCamera: OcrCameraPage,
  ocrCrop: OcrEditImagePage,
  ocrRecognition: OcrPage,
};
