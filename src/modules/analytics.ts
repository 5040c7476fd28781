import { platform, type Platform } from '@/platform';
import type { Analytics } from '@/platform/analytics';
import { debugLog } from './debugLog';

/** Stands in where the analytics service could not be started. */
const noAnalytics: Analytics = {
  async initialize() {},
  async setCollectionEnabled() {},
  async setCurrentScreen() {},
  async logEvent() {},
  async setUserProperty() {},
};

const unavailable = new WeakSet<Platform>();

/**
 * Connects the analytics service. The app works without it: a failure is written to the
 * debug log, and analytics does nothing from then on.
 */
export async function startAnalytics(): Promise<void> {
  const current = platform();
  try {
    await current.analytics.initialize();
  } catch (error) {
    debugLog('analytics unavailable, going on without it: ', error);
    unavailable.add(current);
  }
}

/** The application's analytics service. */
export function analytics(): Analytics {
  const current = platform();
  return unavailable.has(current) ? noAnalytics : current.analytics;
}
