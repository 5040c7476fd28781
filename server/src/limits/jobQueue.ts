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

/** Runs at most `concurrency` jobs at once; up to `maxWaiting` more wait their turn, in order. */
export class JobQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  /** Whether a job asked for now would be refused. */
  get full(): boolean {
    return this.running >= this.concurrency && this.waiting.length >= this.maxWaiting;
  }

  /** `abandoned` is asked when the job's turn comes: a job no one waits for any more is skipped. */
  async run<T>(job: () => Promise<T>, abandoned: () => boolean = () => false): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new QueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      if (abandoned()) throw new JobAbandoned();
      return await job();
    } finally {
      // The slot passes straight to the next job, so `running` stays as it is then.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
