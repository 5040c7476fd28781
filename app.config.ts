import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value can be set from the environment; the defaults are for
 * development against the reference server (`npm start`).
 */
const env = (name: string, fallback: string): string => process.env[name] || fallback;

// The web build is served by the reference server, so without a setting it talks to the
// origin it was loaded from; an Android emulator reaches the host's loopback at 10.0.2.2.
// Unset is "", not null: the exported manifest does not keep null.
const serviceOrigin = process.env.VELKORA_ORIGIN ?? '';
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

export const buildSettings = {
  serviceOrigin,
  androidDevOrigin: 'http://10.0.2.2:8080/',
  supportHost: env('VELKORA_SUPPORT_HOST', 'support.velkora.example'),
  companyHost: env('VELKORA_COMPANY_HOST', 'company.velkora.example'),
  contactHost: env('VELKORA_CONTACT_HOST', 'contact.velkora.example'),
  appStoreHost: 'apps.apple.com',
  appStorePage: env('VELKORA_APP_STORE_PAGE', 'https://apps.apple.com/app/id0000000000'),
  googlePlayHost: 'play.google.com',
  googlePlayPage: env('VELKORA_GOOGLE_PLAY_PAGE', 'https://play.google.com/store/apps/details?id=com.velkora.mobile'),
  termsPage: env('VELKORA_TERMS_PAGE', 'https://company.velkora.example/terms-and-conditions/'),
  privacyPage: env('VELKORA_PRIVACY_PAGE', 'https://company.velkora.example/privacy-policy/'),
  youtubePage: env('VELKORA_YOUTUBE_PAGE', 'https://www.youtube.com/@velkora'),
  twitterPage: env('VELKORA_TWITTER_PAGE', 'https://twitter.com/velkora'),
  instagramPage: env('VELKORA_INSTAGRAM_PAGE', 'https://www.instagram.com/velkora'),
  facebookPage: env('VELKORA_FACEBOOK_PAGE', 'https://www.facebook.com/velkora'),
  googleServerClientId: env(
    'VELKORA_GOOGLE_SERVER_CLIENT_ID',
    '000000000000-00000000000000000000000000000000.apps.googleusercontent.com',
  ),
  facebookAppId: env('VELKORA_FACEBOOK_APP_ID', '0000000000000000'),
  facebookClientToken: env('VELKORA_FACEBOOK_CLIENT_TOKEN', 'development'),
  twitterConsumerKey: env('VELKORA_TWITTER_CONSUMER_KEY', 'development'),
  twitterConsumerSecret: env('VELKORA_TWITTER_CONSUMER_SECRET', 'development'),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkora Mobile',
  slug: 'velkora-mobile',
  version: '2.1.7',
  orientation: 'default',
  scheme: 'velkora',
  userInterfaceStyle: 'light',
  backgroundColor: '#F6FBFB',
  android: {
    package: 'com.velkora.mobile',
    versionCode: 217,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  experiments: { baseUrl: '/app' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-web-browser',
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
  ],
  extra: { settings: buildSettings },
});
