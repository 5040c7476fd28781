import { lifetimes } from './context';
import { purgeExpired } from './db/housekeeping';
import { isStorageFailure } from './db/storageFailure';
import type { Context } from './context';

const interval = 60 * 60_000;
/** After a failed run (a full disk), the next try comes sooner than the hour. */
const retryAfterFailure = 60_000;

/** Purges expired rows and throttle windows now and every hour; gives the function that stops it. */
export function startHousekeeping(ctx: Context): () => void {
  let timer: NodeJS.Timeout;
  const schedule = (ms: number) => {
    timer = setTimeout(run, ms);
    // The schedule alone must not keep the process alive.
    timer.unref();
  };
  const run = () => {
    const now = ctx.now();
    for (const throttle of Object.values(ctx.throttles)) throttle.prune(now);
    try {
      purgeExpired(ctx.db, now, {
        guestMs: lifetimes.session,
        resetChangeMs: lifetimes.resetChange,
        mailMs: lifetimes.mail,
        resetCountMs: lifetimes.resetLock,
      });
    } catch (error) {
      if (!isStorageFailure(error)) throw error;
      ctx.storage.failed(error);
      schedule(retryAfterFailure);
      return;
    }
    ctx.storage.recovered();
    schedule(interval);
  };
  run();
  return () => clearTimeout(timer);
}
