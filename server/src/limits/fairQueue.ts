import { JobAbandoned, QueueFull } from './jobQueue';

/** Thrown when a client already has its share of the slots running or waiting. */
export class ClientShareUsed extends Error {
  constructor() {
    super('client share used');
  }
}

/** Thrown when a job waited its longest without getting a slot. */
export class WaitedTooLong extends Error {
  constructor() {
    super('waited too long');
  }
}

interface Waiter {
  client: string;
  start: () => void;
}

export interface FairQueueLimits {
  concurrency: number;
  maxWaiting: number;
  /** Jobs of one client running or waiting at once. */
  perClient: number;
  maxWaitMs: number;
}

/**
 * Runs at most `concurrency` jobs at once. A free slot goes to the waiting client with the
 * fewest jobs running, so one client's many requests cannot keep another's waiting; each
 * client holds at most `perClient` running or waiting jobs, and none waits beyond `maxWaitMs`.
 */
export class FairQueue {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  private readonly held = new Map<string, { running: number; total: number }>();

  constructor(private readonly limits: FairQueueLimits) {}

  private share(client: string) {
    let share = this.held.get(client);
    if (!share) this.held.set(client, (share = { running: 0, total: 0 }));
    return share;
  }

  async run<T>(client: string, job: () => Promise<T>, abandoned = () => false): Promise<T> {
    const share = this.share(client);
    if (share.total >= this.limits.perClient) throw new ClientShareUsed();
    if (this.running >= this.limits.concurrency && this.waiting.length >= this.limits.maxWaiting)
      throw new QueueFull();
    share.total += 1;
    try {
      if (this.running < this.limits.concurrency) this.running += 1;
      else await this.turn(client);
      share.running += 1;
      try {
        if (abandoned()) throw new JobAbandoned();
        return await job();
      } finally {
        share.running -= 1;
        this.passSlot();
      }
    } finally {
      share.total -= 1;
      if (share.total === 0) this.held.delete(client);
    }
  }

  private turn(client: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        client,
        start: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(waiter), 1);
        reject(new WaitedTooLong());
      }, this.limits.maxWaitMs);
      this.waiting.push(waiter);
    });
  }

  /** The slot passes straight to the chosen waiter, so `running` stays as it is then. */
  private passSlot(): void {
    if (this.waiting.length === 0) {
      this.running -= 1;
      return;
    }
    let pick = 0;
    for (let i = 1; i < this.waiting.length; i++) {
      const runningOf = (w: Waiter) => this.held.get(w.client)?.running ?? 0;
      if (runningOf(this.waiting[i]) < runningOf(this.waiting[pick])) pick = i;
    }
    this.waiting.splice(pick, 1)[0].start();
  }
}
