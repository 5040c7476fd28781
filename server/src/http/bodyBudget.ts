import { HttpError, ServerCode } from './errors';
import type { FastifyInstance } from 'fastify';

/**
 * Bodies of all requests together may take `budget` bytes while their requests run; one
 * that would pass it is answered 503 before it is read. A body of unnamed length counts
 * as its route's largest.
 */
export function installBodyBudget(app: FastifyInstance, budget: number): void {
  let inFlight = 0;
  app.addHook('onRequest', (request, reply, done) => {
    const length = request.headers['content-length'];
    let cost = 0;
    if (length !== undefined) cost = Number(length) || 0;
    else if (request.headers['transfer-encoding'] !== undefined)
      cost = request.routeOptions.bodyLimit ?? budget;
    if (cost === 0) return done();
    // Refused, the body is read on and dropped as it comes, so the answer reaches the client.
    if (inFlight + cost > budget) {
      return done(
        new HttpError(
          503,
          ServerCode.serverBusy,
          'The server is receiving too much at once; try again in a moment.',
        ),
      );
    }
    inFlight += cost;
    reply.raw.once('close', () => {
      inFlight -= cost;
    });
    done();
  });
}
