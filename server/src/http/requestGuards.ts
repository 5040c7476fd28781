import { installAllowedHosts } from './allowedHosts';
import { installSameOrigin } from './sameOrigin';
import { installJsonBodies } from './jsonBodies';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

/** Checks every request passes before it reaches a route. */
export function installRequestGuards(app: FastifyInstance, ctx: Context): void {
  installAllowedHosts(app, ctx);
  installSameOrigin(app, ctx);
  installJsonBodies(app);
}
