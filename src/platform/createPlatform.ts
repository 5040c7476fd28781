// Each facility resolves to its .native or .web file for the target being bundled.
import { createAccessibility } from './accessibility/accessibility';
import { createAnalytics } from './analytics/analytics';
import { createBuildSettings } from './buildSettings/buildSettings';
import { createCamera } from './camera/camera';
import { createCookieJar } from './cookieJar/cookieJar';
import { createDeviceInfo } from './device/device';
import { createFacebookLogin } from './facebookLogin/facebookLogin';
import { fetchCredentials } from './fetchCredentials/fetchCredentials';
import { createFonts } from './fonts/fonts';
import { createPackagedFiles } from './packagedFiles/packagedFiles';
import { createPictures } from './pictures/pictures';
import { createFileBytes } from './fileBytes/fileBytes';
import { createGallery } from './gallery/gallery';
import { createGoogleSignIn } from './googleSignIn/googleSignIn';
import { createImageCropper } from './imageCrop/imageCrop';
import { createInAppBrowser } from './inAppBrowser/inAppBrowser';
import { createFormSupport } from './forms/forms';
import { createPointer } from './pointer/pointer';
import { createSoftKeyboard } from './keyboard/keyboard';
import { createKeyValueStore } from './keyValueStore/keyValueStore';
import { createLinking } from './linking/linking';
import { createSafeArea } from './safeArea/safeArea';
import { createPermissions } from './permissions/permissions';
import { createPressFeedback } from './pressFeedback/pressFeedback';
import { createProviderReturn } from './providerReturn/providerReturn';
import { createSecureStore } from './secureStore/secureStore';
import { createSystemChrome } from './systemChrome/systemChrome';
import { createTwitterLogin } from './twitterLogin/twitterLogin';
import { createWebCookieStore } from './webCookies/webCookies';
import { WebView } from './webView/WebView';
import type { Platform } from './index';

/**
 * Builds a new set of facilities on every call, so callers that need to share state must share one
 * result. The persistent cookie jar shows why: it reads its file once and then works from its own
 * list in memory. Two jars over the same file would not see each other's cookies, and whichever
 * wrote last would replace what the other had saved.
 */
export function createPlatform(): Platform {
  // The factories run from top to bottom, and one that throws leaves the caller without any
  // platform. Creating a facility need not start it: the persistent jar first reads its file when
  // a cookie is kept, looked up or cleared, and the camera facility opens no camera until `open`
  // is called. WebView and fetchCredentials are handed over as imported, without a call.
  return {
    keyValueStore: createKeyValueStore(),
    accessibility: createAccessibility(),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    analytics: createAnalytics(),
    systemChrome: createSystemChrome(),
    buildSettings: createBuildSettings(),
    webCookies: createWebCookieStore(),
    cookieJar: createCookieJar(),
    linking: createLinking(),
    safeArea: createSafeArea(),
    googleSignIn: createGoogleSignIn(),
    facebookLogin: createFacebookLogin(),
    twitterLogin: createTwitterLogin(),
    providerReturn: createProviderReturn(),
    inAppBrowser: createInAppBrowser(),
    WebView,
    permissions: createPermissions(),
    camera: createCamera(),
    gallery: createGallery(),
    fileBytes: createFileBytes(),
    imageCropper: createImageCropper(),
    keyboard: createSoftKeyboard(),
    forms: createFormSupport(),
    pointer: createPointer(),
    fonts: createFonts(),
    pictures: createPictures(),
    packagedFiles: createPackagedFiles(),
    fetchCredentials,
    pressFeedback: createPressFeedback(),
  };
}
