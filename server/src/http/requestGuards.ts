import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { installAllowedHosts } from './allowedHosts';
import { installSameOrigin } from './sameOrigin';
import { installJsonBodies } from './jsonBodies';

/** Checks every request passes before it reaches a route. */
export function installRequestGuards(app: FastifyInstance, ctx: Context): void {
  installAllowedHosts(app, ctx);
  installSameOrigin(app, ctx);
  installJsonBodies(app);
}
