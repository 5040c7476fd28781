import { HttpError, ServerCode } from './errors';
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Scheme, host and port as a browser writes them; null for "null" and other non-addresses. */
function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Refuses requests that change state when a browser says another site's page sent them.
 * The app itself sends no Origin; pages of this server send their own.
 */
export function sameOriginCheck(ctx: Context): (request: FastifyRequest) => HttpError | null {
  return (request) => {
    const origin = request.headers.origin;
    if (origin === undefined || safeMethods.has(request.method)) return null;
    if (origin === ctx.settings.publicOrigin) return null;
    // This server speaks plain HTTP; an https: origin of its host is another site (or the
    // public origin, matched above).
    const expected = originOf(`http://${request.headers.host ?? ''}`);
    if (expected !== null && originOf(origin) === expected) return null;
    return new HttpError(
      403,
      ServerCode.foreignOrigin,
      'Requests from other sites are not accepted.',
    );
  };
}
