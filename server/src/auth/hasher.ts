import { HttpError, ServerCode } from '../http/errors';
import { JobAbandoned, JobQueue, QueueFull } from '../limits/jobQueue';
import { hashPassword, needsRehash, type ScryptCost, verifyPassword } from './passwords';

export const serverBusy = () =>
  new HttpError(503, ServerCode.serverBusy, 'The server is busy; try again in a moment.');

/**
 * Password hashing through a queue: each hash holds a thread-pool thread and 128 MiB, so a
 * flood of logins waits here instead of starving file reads, and a full queue answers 503.
 */
export class PasswordHasher {
  private readonly queue: JobQueue;

  constructor(
    private readonly cost: ScryptCost,
    concurrency: number,
    maxWaiting: number,
  ) {
    this.queue = new JobQueue(concurrency, maxWaiting);
  }

  /** Whether a hash asked for now would be refused: a route can say so before reading its body. */
  get full(): boolean {
    return this.queue.full;
  }

  private async queued<T>(job: () => Promise<T>, abandoned?: () => boolean): Promise<T> {
    try {
      return await this.queue.run(job, abandoned);
    } catch (error) {
      // An abandoned job's client is gone, so this answer is never read.
      if (error instanceof QueueFull || error instanceof JobAbandoned) throw serverBusy();
      throw error;
    }
  }

  /** `abandoned` tells whether the client that asked has gone, so that a flood leaves no backlog. */
  hash(password: string, abandoned?: () => boolean): Promise<string> {
    return this.queued(() => hashPassword(password, this.cost), abandoned);
  }

  verify(password: string, stored: string, abandoned?: () => boolean): Promise<boolean> {
    return this.queued(() => verifyPassword(password, stored), abandoned);
  }

  isOutdated(stored: string): boolean {
    return needsRehash(stored, this.cost);
  }
}

/**
 * Route options of a route that hashes: with the queue full it answers 503 before the body
 * is read or parsed, so a flood of such requests costs next to nothing.
 */
export const hashingRoute = (hasher: PasswordHasher) => ({
  onRequest: (_request: unknown, _reply: unknown, done: (error?: Error) => void) =>
    done(hasher.full ? serverBusy() : undefined),
});
