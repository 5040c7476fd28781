import { HttpError, refusal, ServerCode } from './errors';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Every failure leaves as a Refusal body; only the server's own faults are 5xx. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(refusal(error.errCode, error.message));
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
  void reply.code(error.statusCode ?? 400).send(refusal(ServerCode.badRequest, error.message));
}
