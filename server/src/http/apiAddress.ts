import type { FastifyRequest } from 'fastify';

/**
 * Whether the request reached one of the API's routes. The router decodes the address, so
 * "/%61pi/..." reaches them as well; only an encoded address asks for the matched route,
 * whose options are worked out anew on every look.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  const { url } = request;
  if (url.startsWith('/api/')) return true;
  return url.includes('%') && (request.routeOptions.url ?? '').startsWith('/api/');
}
