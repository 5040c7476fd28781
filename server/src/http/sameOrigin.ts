import { HttpError, ServerCode } from './errors';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Refuses requests that change state when a browser says another site's page sent them.
 * The app itself sends no Origin; pages of this server send their own.
 */
export function installSameOrigin(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    if (origin === undefined || safeMethods.has(request.method)) return;
    if (origin === ctx.settings.publicOrigin) return;
    let host: string | null = null;
    try {
      host = new URL(origin).host;
    } catch {
      // "null" and other non-addresses come from sandboxed or local documents: not ours.
    }
    if (host === null || host.toLowerCase() !== request.headers.host?.toLowerCase()) {
      throw new HttpError(
        403,
        ServerCode.foreignOrigin,
        'Requests from other sites are not accepted.',
      );
    }
  });
}
