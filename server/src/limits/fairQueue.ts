/** Thrown when a job finds every slot of the queue taken. */
export class QueueFull extends Error {
  constructor() {
    super('queue full');
  }
}

/** Thrown when a job's turn comes after whoever wanted it has gone. */
export class JobAbandoned extends Error {
  constructor() {
    super('job abandoned');
  }
}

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
  /** None: a job waits as long as it takes. */
  maxWaitMs?: number;
}

/**
 * Runs at most `concurrency` jobs at once. A free slot goes to the waiting client whose last
 * job started longest ago, so one client's many requests cannot keep another's waiting; each
 * client holds at most `perClient` running or waiting jobs, and none waits beyond `maxWaitMs`.
 * Password hashes and recognitions go through one each.
 */
export class FairQueue {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  private readonly held = new Map<string, { total: number }>();
  /** When each waiting client's last job started; a client seen for the first time has none. */
  private readonly lastStart = new Map<string, number>();
  private starts = 0;

  constructor(private readonly limits: FairQueueLimits) {}

  /** Whether a job asked for now would find every slot taken. */
  get full(): boolean {
    return this.running >= this.limits.concurrency && this.waiting.length >= this.limits.maxWaiting;
  }

  /** Whether a job of this client asked for now would be refused, for its share or a full queue. */
  refuses(client: string): boolean {
    return this.full || (this.held.get(client)?.total ?? 0) >= this.limits.perClient;
  }

  /** `abandoned` is asked when the job's turn comes: a job no one waits for any more is skipped. */
  async run<T>(client: string, job: () => Promise<T>, abandoned = () => false): Promise<T> {
    if ((this.held.get(client)?.total ?? 0) >= this.limits.perClient) throw new ClientShareUsed();
    if (this.full) throw new QueueFull();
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
      const { maxWaitMs } = this.limits;
      const timer =
        maxWaitMs === undefined
          ? undefined
          : setTimeout(() => {
              this.waiting.splice(this.waiting.indexOf(waiter), 1);
              reject(new WaitedTooLong());
            }, maxWaitMs);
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
