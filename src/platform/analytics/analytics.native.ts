import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserProperty,
  type Analytics as FirebaseAnalytics,
} from '@react-native-firebase/analytics';
import type { Analytics } from './index';

export function createAnalytics(): Analytics {
  let service: FirebaseAnalytics | undefined;
  const connected = () => (service ??= getAnalytics(getApp()));
  return {
    async initialize() {
      connected();
    },
    async setCollectionEnabled(enabled) {
      await setAnalyticsCollectionEnabled(connected(), enabled);
    },
    async setCurrentScreen(name) {
      await logScreenView(connected(), {
        screen_name: name ?? undefined,
        screen_class: name ?? undefined,
      });
    },
    async logEvent(name, params) {
      await logEvent(connected(), name as never, params as never);
    },
    async setUserProperty(name, value) {
      await setUserProperty(connected(), name, value);
    },
  };
}
