/*
 * Assembles the app's platform facilities for the browser from their `.web` files, named outright
 * in the imports; linking has no suffix and comes from the same path as in the native assembly.
 * createPlatform calls the factories anew each time and returns their results together, with the
 * WebView component passed through uncalled.
 */
import { createAnalytics } from './analytics/analytics.web';
import { createBuildSettings } from './buildSettings/buildSettings.web';
import { createCookieJarFile } from './cookieJarFile/cookieJarFile.web';
import { createDeviceInfo } from './device/device.web';
import { createGoogleSignIn } from './googleSignIn/googleSignIn.web';
import type { Platform } from './index';
import { createKeyValueStore } from './keyValueStore/keyValueStore.web';
import { createLinking } from './linking/linking';
import { createSecureStore } from './secureStore/secureStore.web';
import { createSystemChrome } from './systemChrome/systemChrome.web';
import { createWebCookieStore } from './webCookies/webCookies.web';
import { WebView } from './webView/WebView.web';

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
