import { allowedHostCheck } from './allowedHosts';
import { sameOriginCheck } from './sameOrigin';
import { installJsonParser, jsonOnlyCheck, uncompressedCheck } from './jsonBodies';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

/** Checks every request passes before it reaches a route, in one hook: each hook costs a turn. */
export function installRequestGuards(app: FastifyInstance, ctx: Context): void {
  const checks = [allowedHostCheck(ctx), sameOriginCheck(ctx), jsonOnlyCheck, uncompressedCheck];
  app.addHook('onRequest', (request, _reply, done) => {
    for (const check of checks) {
      const refused = check(request);
      if (refused) return done(refused);
    }
    done();
  });
  installJsonParser(app);
}
