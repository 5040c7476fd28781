import { createRecordingAnalytics } from './recordingAnalytics';

/** The tests read what the app reported from the records. */
export const createFakeAnalytics = createRecordingAnalytics;
