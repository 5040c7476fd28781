/*
 * Assembles a complete platform out of the fakes of the single facilities, so that app code can
 * run in tests without a device or browser behind it. Options flow one way, from the caller into
 * the few fakes that take a starting value; afterwards a test steers and observes the fakes
 * directly on the returned object. A test that needs the platform registered as well goes through
 * installFakePlatform, which builds the object and passes it to installPlatform.
 */
import { createFakeAccessibility } from './accessibility/accessibility.fake';
import { createFakeAnalytics } from './analytics/analytics.fake';
import { createFakeBuildSettings } from './buildSettings/buildSettings.fake';
import { FakeCamera } from './camera/camera.fake';
import { createFakeCookieJar } from './cookieJar/cookieJar.fake';
import { createFakeDeviceInfo } from './device/device.fake';
import { createFakeFacebookLogin } from './facebookLogin/facebookLogin.fake';
import { fakeFetchCredentials } from './fetchCredentials/fetchCredentials.fake';
import { createFakeFonts } from './fonts/fonts.fake';
import { createFakePackagedFiles } from './packagedFiles/packagedFiles.fake';
import { createFakePictures } from './pictures/pictures.fake';
import { FakeFileBytes } from './fileBytes/fileBytes.fake';
import { FakeGallery } from './gallery/gallery.fake';
import { createFakeGoogleSignIn } from './googleSignIn/googleSignIn.fake';
import { FakeImageCropper } from './imageCrop/imageCrop.fake';
import { createFakeInAppBrowser } from './inAppBrowser/inAppBrowser.fake';
import { installPlatform } from './index';
import { createFakeFormSupport } from './forms/forms.fake';
import { createFakePointer } from './pointer/pointer.fake';
import { createFakeSoftKeyboard } from './keyboard/keyboard.fake';
import { createFakeKeyValueStore } from './keyValueStore/keyValueStore.fake';
import { createFakeLinking } from './linking/linking.fake';
import { createFakeSafeArea } from './safeArea/safeArea.fake';
import { FakePermissions, type Statuses } from './permissions/permissions.fake';
import { createFakePressFeedback } from './pressFeedback/pressFeedback.fake';
import { createFakeProviderReturn } from './providerReturn/providerReturn.fake';
import { createFakeSecureStore } from './secureStore/secureStore.fake';
import { createFakeSystemChrome } from './systemChrome/systemChrome.fake';
import { createFakeTwitterLogin } from './twitterLogin/twitterLogin.fake';
import { createFakeWebCookieStore } from './webCookies/webCookies.fake';
import { FakeWebView } from './webView/WebView.fake';
import type { EdgeInsets } from './safeArea';
import type { Platform } from './index';

/**
 * Every option may be left out; the fake concerned then receives undefined and falls back on its
 * own default.
 */
export interface FakePlatformOptions {
  /**
   * Starting contents of the key-value store only; the secure store is not given them.
   */
  stored?: Record<string, string>;
  origin?: string;
  /**
   * In the form DeviceInfo uses, with "_" separators, e.g. fr_FR; 'en_US' when left out.
   */
  locale?: string;
  /**
   * 'Pixel Test' when left out.
   */
  model?: string;
  /** false: a platform without secure storage, like the web. */
  secureStore?: boolean;
  /** true: a web view store that keeps reply cookies itself, like a browser's. */
  holdsReplyCookies?: boolean;
  /** What the system bars cover; none by default. */
  insets?: Partial<EdgeInsets>;
  /**
   * Partial, so a test names just the permissions whose starting status matters to it.
   */
  permissions?: Partial<Statuses>;
}

/** A platform for tests: every facility in memory, observable through the returned fakes. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  // `satisfies` checks the object against Platform yet keeps each fake's own type, so a test can
  // reach extras such as `facebookLogin.permissions` or `fonts.loads` without a cast. A required
  // facility added to Platform fails to compile here until it gets a fake. FakeWebView and
  // fakeFetchCredentials are passed as they are, so unlike the fakes built here they are the same
  // for every platform.
  const fakes = {
    keyValueStore: createFakeKeyValueStore(options.stored),
    accessibility: createFakeAccessibility(),
    secureStore: options.secureStore === false ? null : createFakeSecureStore(),
    device: createFakeDeviceInfo(options.model, options.locale),
    analytics: createFakeAnalytics(),
    systemChrome: createFakeSystemChrome(),
    buildSettings: createFakeBuildSettings(options.origin),
    webCookies: createFakeWebCookieStore(options.holdsReplyCookies),
    cookieJar: createFakeCookieJar(),
    linking: createFakeLinking(),
    safeArea: createFakeSafeArea(options.insets),
    googleSignIn: createFakeGoogleSignIn(),
    facebookLogin: createFakeFacebookLogin(),
    twitterLogin: createFakeTwitterLogin(),
    providerReturn: createFakeProviderReturn(),
    inAppBrowser: createFakeInAppBrowser(),
    WebView: FakeWebView,
    permissions: new FakePermissions(options.permissions),
    camera: new FakeCamera(),
    gallery: new FakeGallery(),
    fileBytes: new FakeFileBytes(),
    imageCropper: new FakeImageCropper(),
    keyboard: createFakeSoftKeyboard(),
    forms: createFakeFormSupport(),
    pointer: createFakePointer(),
    fonts: createFakeFonts(),
    pictures: createFakePictures(),
    packagedFiles: createFakePackagedFiles(),
    fetchCredentials: fakeFetchCredentials,
    pressFeedback: createFakePressFeedback(),
  } satisfies Platform;
  return fakes;
}

/**
 * Follows the object built above, so a new fake appears here with its full type. `secureStore` may
 * be null in this type whatever the options were, so tests have to narrow it before use.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/**
 * Builds a new set of fakes at each call, so a test that installs its own does not continue with
 * the fakes of an earlier call.
 */
export function installFakePlatform(options?: FakePlatformOptions): FakePlatform {
  const fake = createFakePlatform(options);
  // The object handed over is the one returned, which leaves the caller holding the same fakes
  // that were installed.
  installPlatform(fake);
  return fake;
}
