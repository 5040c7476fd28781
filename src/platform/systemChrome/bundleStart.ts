/**
 * When the bundle began to run, on `performance.now()`'s clock: the entry imports this
 * module before anything else, so the stamp is taken before the app's own modules load.
 */
export const bundleStartedAt = performance.now();
