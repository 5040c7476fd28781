import { createRecordingAnalytics } from './recordingAnalytics';
import type { Analytics } from './index';

/** The web build records analytics on the window, where a browser test can read them. */
export function createAnalytics(): Analytics {
  const analytics = createRecordingAnalytics();
  (globalThis as { velkoraAnalytics?: unknown }).velkoraAnalytics = analytics.records;
  return analytics;
}
