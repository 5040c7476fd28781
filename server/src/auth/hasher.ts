import { HttpError, ServerCode } from '../http/errors';
import { JobQueue, QueueFull } from '../limits/jobQueue';
import { hashPassword, needsRehash, type ScryptCost, verifyPassword } from './passwords';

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

  private async queued<T>(job: () => Promise<T>): Promise<T> {
    try {
      return await this.queue.run(job);
    } catch (error) {
      if (error instanceof QueueFull) {
        throw new HttpError(503, ServerCode.serverBusy, 'The server is busy; try again in a moment.');
      }
      throw error;
    }
  }

  hash(password: string): Promise<string> {
    return this.queued(() => hashPassword(password, this.cost));
  }

  verify(password: string, stored: string): Promise<boolean> {
    return this.queued(() => verifyPassword(password, stored));
  }

  isOutdated(stored: string): boolean {
    return needsRehash(stored, this.cost);
  }
}
