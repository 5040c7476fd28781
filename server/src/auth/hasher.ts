import { HttpError, ServerCode } from '../http/errors';
import { ClientShareUsed, FairQueue, JobAbandoned, QueueFull } from '../limits/fairQueue';
import { hashPassword, needsRehash, type ScryptCost, verifyPassword } from './passwords';
import type { FastifyRequest } from 'fastify';

export const serverBusy = () =>
  new HttpError(503, ServerCode.serverBusy, 'The server is busy; try again in a moment.');

/**
 * Password hashing through a queue: each hash holds a thread-pool thread and 128 MiB, so a
 * flood of logins waits here instead of starving file reads, and a full queue answers 503.
 */
export class PasswordHasher {
  private readonly queue: FairQueue;

  /** `perClient`: hashes of one client address running or waiting, so one flood cannot queue all. */
  constructor(
    private readonly cost: ScryptCost,
    limits: { concurrency: number; maxWaiting: number; perClient: number },
  ) {
    this.queue = new FairQueue(limits);
  }

  /** Whether a hash this client asked for now would be refused: a route can say so before reading its body. */
  refuses(client: string): boolean {
    return this.queue.refuses(client);
  }

  private async queued<T>(
    client: string,
    job: () => Promise<T>,
    abandoned?: () => boolean,
  ): Promise<T> {
    try {
      return await this.queue.run(client, job, abandoned);
    } catch (error) {
      // An abandoned job's client is gone, so this answer is never read.
      if (
        error instanceof QueueFull ||
        error instanceof JobAbandoned ||
        error instanceof ClientShareUsed
      )
        throw serverBusy();
      throw error;
    }
  }

  /** `client` is the asking address; `abandoned` tells whether it has gone, so that a flood leaves no backlog. */
  hash(password: string, client: string, abandoned?: () => boolean): Promise<string> {
    return this.queued(client, () => hashPassword(password, this.cost), abandoned);
  }

  verify(
    password: string,
    stored: string,
    client: string,
    abandoned?: () => boolean,
  ): Promise<boolean> {
    return this.queued(client, () => verifyPassword(password, stored), abandoned);
  }

  isOutdated(stored: string): boolean {
    return needsRehash(stored, this.cost);
  }
}

/**
 * Route options of a route that hashes: with the queue full, or the client's share of it
 * taken, it answers 503 before the body
 * is read or parsed, so a flood of such requests costs next to nothing.
 */
export const hashingRoute = (hasher: PasswordHasher) => ({
  onRequest: (request: FastifyRequest, _reply: unknown, done: (error?: Error) => void) =>
    done(hasher.refuses(request.ip) ? serverBusy() : undefined),
});
