import { TurboModuleRegistry, type TurboModule } from 'react-native';
import type { Analytics, AnalyticsParams } from './index';

/**
 * The native side of @react-native-firebase/analytics, the part of it the app calls. Its
 * JavaScript side (with @react-native-firebase/app and its checkers) is a tenth of the
 * bundle beyond the bare stack for these three calls; the native module is the same.
 */
interface FirebaseAnalytics extends TurboModule {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

// Firebase drops such events without a word; the page that sent one hears of it instead.
const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const reservedPrefixes = ['firebase_', 'google_', 'ga_'];
const reservedNames = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_uninstall',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);

function checkedEventName(name: string): string {
  if (
    !eventName.test(name) ||
    reservedNames.has(name) ||
    reservedPrefixes.some((prefix) => name.startsWith(prefix))
  )
    throw new Error(`analytics: "${name}" is not an event name Firebase takes`);
  return name;
}

export function createAnalytics(): Analytics {
  let service: FirebaseAnalytics | undefined;
  const connected = () => {
    service ??= TurboModuleRegistry.get<FirebaseAnalytics>('NativeRNFBTurboAnalytics') ?? undefined;
    if (!service) throw new Error('the Firebase analytics module is not in this build');
    return service;
  };
  return {
    async initialize() {
      connected();
    },
    async setCollectionEnabled(enabled) {
      await connected().setAnalyticsCollectionEnabled(enabled);
    },
    async setCurrentScreen(name) {
      await connected().logEvent(
        'screen_view',
        name === null ? {} : { screen_name: name, screen_class: name },
      );
    },
    async logEvent(name, params) {
      await connected().logEvent(checkedEventName(name), params ?? {});
    },
    async setUserProperty(name, value) {
      await connected().setUserProperty(name, value);
    },
  };
}
