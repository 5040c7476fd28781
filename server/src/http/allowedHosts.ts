import { HttpError, ServerCode } from './errors';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';

const loopback = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a Host header, without its port; null when it is not one. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Answers only requests addressed to this server by a name it knows. A page of another
 * site whose name has been pointed at the loopback (DNS rebinding) sends its own name.
 */
export function installAllowedHosts(app: FastifyInstance, ctx: Context): void {
  const allowed = new Set([...loopback, ...ctx.settings.extraHosts]);
  if (ctx.settings.publicOrigin)
    allowed.add(new URL(ctx.settings.publicOrigin).hostname.toLowerCase());
  app.addHook('onRequest', async (request) => {
    const host = hostName(request.headers.host);
    if (host === null || !allowed.has(host)) {
      throw new HttpError(
        421,
        ServerCode.hostNotAllowed,
        'This server does not answer for that host name.',
      );
    }
  });
}
