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
 * Runs at most `concurrency` jobs at once. A free slot goes to the waiting client whose last
 * job started longest ago, so one client's many requests cannot keep another's waiting; each
 * client holds at most `perClient` running or waiting jobs, and none waits beyond `maxWaitMs`.
 */
export class FairQueue {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  private readonly held = new Map<string, { total: number }>();
  /** When each waiting client's last job started; a client seen for the first time has none. */
  private readonly lastStart = new Map<string, number>();
  private starts = 0;

  constructor(private readonly limits: FairQueueLimits) {}

  async run<T>(client: string, job: () => Promise<T>, abandoned = () => false): Promise<T> {
    if ((this.held.get(client)?.total ?? 0) >= this.limits.perClient) throw new ClientShareUsed();
    if (this.running >= this.limits.concurrency && this.waiting.length >= this.limits.maxWaiting)
      throw new QueueFull();
    let share = this.held.get(client);
    if (!share) this.held.set(client, (share = { total: 0 }));
    share.total += 1;
    try {
      if (this.running < this.limits.concurrency) this.running += 1;
      else await this.turn(client);
      this.lastStart.set(client, ++this.starts);
      try {
        if (abandoned()) throw new JobAbandoned();
        return await job();
      } finally {
        this.passSlot();
      }
    } finally {
      share.total -= 1;
      if (share.total === 0) {
        this.held.delete(client);
        this.lastStart.delete(client);
      }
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
    const started = (w: Waiter) => this.lastStart.get(w.client) ?? 0;
    let pick = 0;
    for (let i = 1; i < this.waiting.length; i++) {
      if (started(this.waiting[i]) < started(this.waiting[pick])) pick = i;
    }
    this.waiting.splice(pick, 1)[0].start();
  }
}
