/*
 * Gathers the device facilities behind one interface and holds the single installed set for the
 * whole app. Startup code or a test installs a set first, and code that needs a facility then asks
 * platform() for it. The facilities are imported as types only, so loading this module runs none
 * of their code, and a facility's index, such as the in-app browser's, can import platform from
 * here without a cycle at run time.
 */
import type { Accessibility } from './accessibility';
import type { Analytics } from './analytics';
import type { BuildSettingsSource } from './buildSettings';
import type { Camera } from './camera';
import type { CookieJar } from './cookieJar';
import type { DeviceInfo } from './device';
import type { FacebookLogin } from './facebookLogin';
import type { FetchCredentials } from './fetchCredentials';
import type { Fonts } from './fonts';
import type { PackagedFiles } from './packagedFiles';
import type { Pictures } from './pictures';
import type { FileBytes } from './fileBytes';
import type { Gallery } from './gallery';
import type { GoogleSignIn } from './googleSignIn';
import type { ImageCropper } from './imageCrop';
import type { InAppBrowser } from './inAppBrowser';
import type { FormSupport } from './forms';
import type { SoftKeyboard } from './keyboard';
import type { Pointer } from './pointer';
import type { KeyValueStore } from './keyValueStore';
import type { Linking } from './linking';
import type { SafeArea } from './safeArea';
import type { Permissions } from './permissions';
import type { PressFeedback } from './pressFeedback';
import type { ProviderReturn } from './providerReturn';
import type { SecureStore } from './secureStore';
import type { SystemChrome } from './systemChrome';
import type { TwitterLogin } from './twitterLogin';
import type { WebCookieStore } from './webCookies';
import type { WebViewComponent } from './webView';

/** Everything the app asks of the device, one facility each. */
export interface Platform {
  keyValueStore: KeyValueStore;
  accessibility: Accessibility;
  /**
   * Null where there is no secure store: callers have to handle that case.
   */
  secureStore: SecureStore | null;
  device: DeviceInfo;
  analytics: Analytics;
  systemChrome: SystemChrome;
  buildSettings: BuildSettingsSource;
  webCookies: WebCookieStore;
  cookieJar: CookieJar;
  linking: Linking;
  safeArea: SafeArea;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  twitterLogin: TwitterLogin;
  providerReturn: ProviderReturn;
  inAppBrowser: InAppBrowser;
  WebView: WebViewComponent;
  permissions: Permissions;
  camera: Camera;
  gallery: Gallery;
  fileBytes: FileBytes;
  imageCropper: ImageCropper;
  keyboard: SoftKeyboard;
  forms: FormSupport;
  pointer: Pointer;
  fonts: Fonts;
  pictures: Pictures;
  packagedFiles: PackagedFiles;
  fetchCredentials: FetchCredentials;
  pressFeedback: PressFeedback;
}

/**
 * Shared by every importer of this module, so tests in one module registry see the set installed
 * last.
 */
let installed: Platform | null = null;

/**
 * Replaces the whole set; code that kept a facility from the earlier one goes on using it.
 */
export function installPlatform(next: Platform): void {
  installed = next;
}

/**
 * Throws before the first install, so call it at the time of use, as openInAppBrowser does, and
 * not while modules load.
 */
export function platform(): Platform {
  if (!installed) throw new Error('no platform installed');
  return installed;
}
