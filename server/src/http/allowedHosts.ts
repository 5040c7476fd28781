import { HttpError, ServerCode } from './errors';
import type { FastifyRequest } from 'fastify';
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
 * A request line naming a whole address must name this one.
 */
export function allowedHostCheck(ctx: Context): (request: FastifyRequest) => HttpError | null {
  const allowed = new Set([...loopback, ...ctx.settings.extraHosts]);
  if (ctx.settings.publicOrigin)
    allowed.add(new URL(ctx.settings.publicOrigin).hostname.toLowerCase());
  return (request) => {
    const header = request.headers.host;
    const host = hostName(header);
    if (host === null || !allowed.has(host)) {
      return new HttpError(
        421,
        ServerCode.hostNotAllowed,
        'This server does not answer for that host name.',
      );
    }
    const target = request.raw.url ?? '/';
    if (target[0] !== '/' && !namesHost(target, header!)) {
      return new HttpError(
        400,
        ServerCode.badRequest,
        'The request line must name a path on this server.',
      );
    }
    return null;
  };
}

/** Whether an absolute-form request target is an http address of this very host. */
function namesHost(target: string, host: string): boolean {
  try {
    const url = new URL(target);
    return url.protocol === 'http:' && url.host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}
