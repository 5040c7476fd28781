/*
 * Assembles the app's platform facilities from their `.native` files, named outright in the
 * imports; linking alone is imported without a suffix. A call to createPlatform runs the factories
 * and gathers their results in one object that callers receive as a `Platform`. WebView is a
 * component, so it is passed on as it is and not called.
 */
import { createAnalytics } from './analytics/analytics.native';
import { createBuildSettings } from './buildSettings/buildSettings.native';
import { createCookieJarFile } from './cookieJarFile/cookieJarFile.native';
import { createDeviceInfo } from './device/device.native';
import { createGoogleSignIn } from './googleSignIn/googleSignIn.native';
import type { Platform } from './index';
import { createKeyValueStore } from './keyValueStore/keyValueStore.native';
import { createLinking } from './linking/linking';
import { createSecureStore } from './secureStore/secureStore.native';
import { createSystemChrome } from './systemChrome/systemChrome.native';
import { createWebCookieStore } from './webCookies/webCookies.native';
import { WebView } from './webView/WebView.native';

export function createPlatform(): Platform {
  return {
    keyValueStore: createKeyValueStore(),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    analytics: createAnalytics(),
    systemChrome: createSystemChrome(),
    buildSettings: createBuildSettings(),
    webCookies: createWebCookieStore(),
    cookieJarFile: createCookieJarFile(),
    linking: createLinking(),
    googleSignIn: createGoogleSignIn(),
    WebView,
  };
}
