import { isStorageFailure, type StorageHealth } from '../db/storageFailure';
import { HttpError, refusal, ServerCode } from './errors';
import { documentAnswer } from './securityHeaders';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Every failure leaves as a Refusal body; only the server's own faults are 5xx. */
export function installErrorReplies(app: FastifyInstance, storage: StorageHealth): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(refusal(error.errCode, error.message));
    }
    // A full or failing disk: the request waits in vain, the process stays up.
    if (isStorageFailure(error)) {
      storage.failed(error);
      return reply
        .code(503)
        .header('retry-after', '60')
        .send(
          refusal(
            ServerCode.serverBusy,
            'The server cannot store anything just now; try again later.',
          ),
        );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = status === 413 ? ServerCode.payloadTooLarge : ServerCode.badRequest;
      return reply.code(status).send(refusal(code, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send(refusal(ServerCode.serverError, 'Something went wrong on the server.'));
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(
        refusal(ServerCode.notFound, `Nothing at ${request.method} ${request.url.split('?')[0]}`),
      ),
  );
}

/** Addresses the router cannot read (bad %-escapes, overlong parts) get a Refusal too. */
export function refuseMalformedAddress(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // No hook has run for such a request, so its headers are added here.
  void reply
    .code(error.statusCode ?? 400)
    .headers(documentAnswer)
    .send(refusal(ServerCode.badRequest, error.message));
}

/** Requests Node cannot parse or that ran out of time, answered on the socket, with the same headers. */
export function answerUnparsableRequest(error: NodeJS.ErrnoException, socket: Duplex): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ['408 Request Timeout', 'The request did not arrive in time.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? ['431 Request Header Fields Too Large', 'The request headers are too large.']
        : ['400 Bad Request', 'The request is malformed.'];
  const body = JSON.stringify(refusal(ServerCode.badRequest, message));
  const headers = Object.entries(documentAnswer)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(body)}\r\n${headers}\r\n${body}`,
    );
  }
  socket.destroy();
}
