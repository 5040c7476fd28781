import * as v from 'valibot';
import { clientInfo, parse, text } from '../http/body';
import { HttpError, ServerCode } from '../http/errors';
import { decodePngDataUrl } from '../ocr/dataUrl';
import { isBodyTooLarge, ocrUploadLimit } from '../ocr/uploadLimit';
import type { Context } from '../context';
import type { FastifyError, FastifyInstance } from 'fastify';

export function ocrRoutes(app: FastifyInstance, ctx: Context): void {
  const limit = ocrUploadLimit(ctx.settings.ocrMaxBytes);
  const body = v.object({ images: text(limit.bodyLimit), format: v.literal('png'), ...clientInfo });
  const errorHandler = (error: FastifyError) => {
    throw isBodyTooLarge(error) ? limit.tooLarge() : error;
  };

  app.post('/api/ocr/get', { bodyLimit: limit.bodyLimit, errorHandler }, async (request) => {
    const { images } = parse(body, request.body);
    if (!ctx.ocr)
      throw new HttpError(
        503,
        ServerCode.ocrUnavailable,
        'Text recognition is not installed on this server.',
      );
    const image = decodePngDataUrl(images, ctx.settings.ocrMaxBytes);
    if (!image.ok)
      throw image.tooLarge
        ? limit.tooLarge()
        : new HttpError(400, ServerCode.badRequest, image.problem);
    const fields = await ctx.ocr.recognize(image.bytes).catch((error: unknown) => {
      if (error instanceof HttpError) throw error;
      request.log.warn({ err: error }, 'text recognition failed');
      throw new HttpError(422, ServerCode.ocrFailed, 'The image could not be read.');
    });
    return { success: true, data: { images: [{ fields }] } };
  });
}
