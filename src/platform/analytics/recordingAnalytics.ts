/*
 * Turns analytics calls into plain records in one array, in call order. Callers hold that same
 * array, so later calls appear in it without asking again.
 */
import type { Analytics, AnalyticsParams } from './index';

export type AnalyticsRecord =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'screen'; name: string | null }
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'userProperty'; name: string; value: string };

/** Keeps every call as a record: the web target's analytics and the tests'. */
export function createRecordingAnalytics(): Analytics & { records: AnalyticsRecord[] } {
  const records: AnalyticsRecord[] = [];
  return {
    records,
    // Connecting leaves no record.
    async initialize() {},
    async setCollectionEnabled(enabled) {
      records.push({ kind: 'collection', enabled });
    },
    async setCurrentScreen(name) {
      records.push({ kind: 'screen', name });
    },
    async logEvent(name, params) {
      // The name is kept unchecked, whereas the native version throws for a name Firebase would
      // not take.
      records.push({ kind: 'event', name, params });
    },
    async setUserProperty(name, value) {
      records.push({ kind: 'userProperty', name, value });
    },
  };
}
