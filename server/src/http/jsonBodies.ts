import { isApiRequest } from './apiAddress';
import { HttpError, ServerCode } from './errors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Deeper than any record the app sends; deeper bodies are refused before they are parsed. */
export const maxJsonDepth = 20;

/** How deeply arrays and objects nest in a JSON text, stopping once past `limit`. */
export function jsonDepthExceeds(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

const json = /^application\/json\s*(;|$)/i;

/**
 * The API takes JSON only: a page of another site can post a form or plain text without
 * asking, but not JSON. Forms of the server's own pages, outside /api, still parse.
 */
export function jsonOnlyCheck(request: FastifyRequest): HttpError | null {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  if (!isApiRequest(request) || json.test(request.headers['content-type'] ?? '')) return null;
  return new HttpError(
    415,
    ServerCode.unsupportedMediaType,
    'Send the request body as application/json.',
  );
}

/** Compressed bodies are refused: a few kilobytes of gzip can unpack to gigabytes. */
export function uncompressedCheck(request: FastifyRequest): HttpError | null {
  const encoding = request.headers['content-encoding'];
  if (encoding === undefined || encoding.trim().toLowerCase() === 'identity') return null;
  return new HttpError(
    415,
    ServerCode.unsupportedMediaType,
    'Send the request body without Content-Encoding.',
  );
}

/** JSON bodies are parsed only when they nest no deeper than the app's records. */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, raw, done) => {
    const body = raw.toString();
    if (jsonDepthExceeds(body, maxJsonDepth)) {
      done(
        new HttpError(
          400,
          ServerCode.badRequest,
          `The body nests deeper than ${maxJsonDepth} levels.`,
        ),
        undefined,
      );
      return;
    }
    parseJson(request, body, done);
  });
}
