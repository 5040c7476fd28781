/**
 * Counts events per key in fixed windows, such as logins per client address per quarter
 * hour. Kept in memory: a restart forgets the counts, which only helps whoever waited.
 */
export class Throttle {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  private current(key: string, now: number) {
    const entry = this.windows.get(key);
    return entry && now - entry.start < this.windowMs ? entry : null;
  }

  /** Whether the key has used up its window. */
  exhausted(key: string, now: number): boolean {
    return (this.current(key, now)?.count ?? 0) >= this.limit;
  }

  /** Milliseconds until the key's window ends. */
  retryAfterMs(key: string, now: number): number {
    const entry = this.current(key, now);
    return entry ? entry.start + this.windowMs - now : 0;
  }

  count(key: string, now: number): void {
    const entry = this.current(key, now);
    if (entry) {
      entry.count += 1;
      return;
    }
    if (this.windows.size >= this.maxKeys) this.prune(now);
    // Still full of live windows: the oldest goes, so a flood of new keys cannot grow the map.
    if (this.windows.size >= this.maxKeys) this.windows.delete(this.windows.keys().next().value!);
    this.windows.set(key, { start: now, count: 1 });
  }

  /** Counts the event when the key has room left; false when it has none. */
  take(key: string, now: number): boolean {
    if (this.exhausted(key, now)) return false;
    this.count(key, now);
    return true;
  }

  /** Gives back an event counted by `take` that turned out not to count, such as a right password. */
  release(key: string, now: number): void {
    const entry = this.current(key, now);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  prune(now: number): void {
    for (const [key, entry] of this.windows) {
      if (now - entry.start >= this.windowMs) this.windows.delete(key);
    }
  }
}
