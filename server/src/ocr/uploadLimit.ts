import { HttpError, ServerCode } from '../http/errors';
import type { FastifyError } from 'fastify';

/** Room for the other members of the request body and the JSON around them. */
const bodySlack = 4096;
const dataUrlPrefix = 'data:image/png;base64,'.length;

/** How large a recognition request may be, for images of at most `maxBytes` decoded bytes. */
export function ocrUploadLimit(maxBytes: number) {
  const maxUrlLength = Math.ceil(maxBytes / 3) * 4 + dataUrlPrefix;
  return {
    maxUrlLength,
    bodyLimit: maxUrlLength + bodySlack,
    tooLarge: () =>
      new HttpError(
        413,
        ServerCode.payloadTooLarge,
        `images: the image is larger than ${maxBytes} bytes, the most this server accepts (VELKORA_OCR_MAX_BYTES).`,
      ),
  };
}

/** The framework's own answer to an oversized body, which names no limit. */
export function isBodyTooLarge(error: FastifyError): boolean {
  return error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
}
