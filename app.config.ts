import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
import defaults from './src/modules/buildSettingDefaults.json';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value can be set from the environment; the defaults are for
 * development against the reference server (`npm start`).
 */
// The web build is served by the reference server, so without a setting it talks to the
// origin it was loaded from; an Android emulator reaches the host's loopback at 10.0.2.2.
// Unset is "", not null: the exported manifest does not keep null.
const serviceOrigin = process.env.VELKORA_ORIGIN ?? '';
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
// Google sign-in on iOS answers on the reversed iOS client id; Android needs no scheme.
const googleIosUrlScheme =
  process.env.VELKORA_GOOGLE_IOS_URL_SCHEME ||
  'com.googleusercontent.apps.000000000000-00000000000000000000000000000000';
const facebookDisplayName = process.env.VELKORA_FACEBOOK_DISPLAY_NAME || 'Velkora';

type SettingName = keyof typeof defaults.settings;
const setting = (name: SettingName) =>
  process.env[defaults.settings[name].env] || defaults.settings[name].fallback;

export const buildSettings = {
  serviceOrigin,
  androidDevOrigin: defaults.androidDevOrigin,
  ...Object.fromEntries(
    Object.keys(defaults.settings).map((name) => [name, setting(name as SettingName)]),
  ),
};

// A release build never talks to the development address: Gradle stops it, naming the
// setting, unless VELKORA_ORIGIN gives the service's https address.
export const releaseOriginCheck = `
// Velkora: release builds need the service's https origin.
gradle.taskGraph.whenReady { graph ->
    def origin = System.getenv('VELKORA_ORIGIN') ?: ''
    if (graph.allTasks.any { it.name.toLowerCase().contains('release') } && !origin.startsWith('https://')) {
        throw new GradleException("An Android release build needs VELKORA_ORIGIN set to the service's https origin (now: '" + origin + "').")
    }
}
`;

const withReleaseOriginCheck: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes('VELKORA_ORIGIN'))
      gradle.modResults.contents += releaseOriginCheck;
    return gradle;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withReleaseOriginCheck({
    ...config,
    name: 'Velkora Mobile',
    slug: 'velkora-mobile',
    version: '2.1.7',
    orientation: 'default',
    // "twittersdk" brings Twitter's sign-in back from the browser.
    scheme: ['velkora', 'twittersdk'],
    userInterfaceStyle: 'light',
    backgroundColor: '#F6FBFB',
    android: {
      package: 'com.velkora.mobile',
      versionCode: 217,
      // The app draws behind the keyboard as behind the system bars; its screens make room
      // for it from the keyboard's events, which "resize" delivers.
      softwareKeyboardLayoutMode: 'resize',
      // Camera and microphone for text capture (the camera opens with sound). The gallery
      // reads shared storage up to Android 12; from 13 on the system photo picker needs no
      // permission. What the template or a library would add besides is blocked.
      permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      blockedPermissions: [
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    experiments: { baseUrl: '/app' },
    plugins: [
      'expo-font',
      'expo-localization',
      'expo-secure-store',
      'expo-web-browser',
      ['expo-camera', { recordAudioAndroid: true, barcodeScannerEnabled: false }],
      'expo-image-picker',
      ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
      [
        'react-native-fbsdk-next',
        {
          appID: setting('facebookAppId'),
          clientToken: setting('facebookClientToken'),
          displayName: facebookDisplayName,
          scheme: `fb${setting('facebookAppId')}`,
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    ],
    extra: { settings: buildSettings },
  });
