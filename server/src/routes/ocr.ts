/*
 * Registers the text recognition route and fixes the order in which a request can be turned away.
 * The client's turn and the presence of an engine come first, then the declared length, then the
 * limits applied while the body streams in, and only then does the engine receive the picture.
 */
import { instance, literal, object } from '../../../src/modules/check';
import { clientInfo, parse } from '../http/body';
import { HttpError, ServerCode } from '../http/errors';
import { takeClientTurn } from '../limits/refusals';
import { parseUpload } from '../ocr/uploadParser';
import { isBodyTooLarge, ocrUploadLimit } from '../ocr/uploadLimit';
import type { Context } from '../context';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';

/**
 * `images` is a Buffer here, not text, because the scope's own parser has already decoded the data
 * URL.
 */
const body = object({ images: instance(Buffer), format: literal('png'), ...clientInfo });

export function ocrRoutes(app: FastifyInstance, ctx: Context): void {
  const limit = ocrUploadLimit(ctx.settings.ocrMaxBytes);
  const uploadLimits = {
    maxBytes: ctx.settings.ocrMaxBytes,
    maxPixels: ctx.settings.ocrMaxPixels,
    bodyLimit: limit.bodyLimit,
    tooLarge: limit.tooLarge,
  };
  // Gives a body that is too large the same answer here as in the parser; other errors pass
  // through unchanged.
  const errorHandler = (error: FastifyError) => {
    throw isBodyTooLarge(error) ? limit.tooLarge() : error;
  };

  // Its own context: the picture is decoded while the body streams in, never held as text.
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', (request: FastifyRequest, payload: Readable) => {
      const length = Number(request.headers['content-length']);
      // Without a Content-Length header `Number(undefined)` is NaN, so the length counts as
      // unknown and the early refusal is skipped.
      const known = Number.isSafeInteger(length) ? length : null;
      if (known !== null && known > limit.bodyLimit) return Promise.reject(limit.tooLarge());
      return parseUpload(payload, uploadLimits, known);
    });

    scope.post(
      '/api/ocr/get',
      {
        bodyLimit: limit.bodyLimit,
        errorHandler,
        // Before the body is read: a client past its share is not worth receiving.
        onRequest: async (request) => {
          takeClientTurn(ctx.throttles.recognitionsByClient, request.ip, ctx.now(), 'recognitions');
          if (!ctx.ocr)
            throw new HttpError(
              503,
              ServerCode.ocrUnavailable,
              'Text recognition is not installed on this server.',
            );
        },
      },
      async (request) => {
        const { images } = parse(body, request.body);
        // The `!` holds because `onRequest` refuses requests when there is no engine. The callback
        // lets the engine ask, at any later moment, whether the client's connection is gone.
        const fields = await ctx
          .ocr!.recognize(images, request.ip, () => request.socket.destroyed)
          .catch((error: unknown) => {
            // An HttpError keeps its own status, such as 503 or 504; anything else is logged and
            // reported as 422 without its details.
            if (error instanceof HttpError) throw error;
            request.log.warn({ err: error }, 'text recognition failed');
            throw new HttpError(422, ServerCode.ocrFailed, 'The image could not be read.');
          });
        return { success: true, data: { images: [{ fields }] } };
      },
    );
  });
}
