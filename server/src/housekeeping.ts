import { lifetimes } from './context';
import { purgeExpired } from './db/housekeeping';
import type { Context } from './context';

const interval = 60 * 60_000;

/** Purges expired rows and throttle windows now and every hour; gives the function that stops it. */
export function startHousekeeping(ctx: Context): () => void {
  const run = () => {
    const now = ctx.now();
    purgeExpired(ctx.db, now, {
      guestMs: lifetimes.session,
      resetChangeMs: lifetimes.resetChange,
      mailMs: lifetimes.mail,
      resetCountMs: lifetimes.resetLock,
    });
    for (const throttle of Object.values(ctx.throttles)) throttle.prune(now);
  };
  run();
  const timer = setInterval(run, interval);
  // The schedule alone must not keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}
