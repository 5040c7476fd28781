/*
 * Shows the mails held in the outbox store, as an HTML page and as JSON that can be narrowed by
 * recipient and count; neither may be cached.
 */
import {
  minValue,
  object,
  optional,
  pipe,
  regex,
  string,
  transform,
} from '../../../src/modules/check';
import { parse, text } from '../http/body';
import { outboxPage } from '../pages/outboxPage';
import type { Context } from '../context';
import type { FastifyInstance } from 'fastify';

/**
 * The pattern is checked before the conversion, so `1e2` or `-5` is refused, and the limit ends up
 * between 1 and 999.
 */
const listQuery = object({
  to: optional(text(320)),
  limit: optional(pipe(string(), regex(/^\d{1,3}$/), transform(Number), minValue(1))),
});

export function outboxRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/outbox', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(outboxPage(ctx.stores.outbox.latest(200))),
  );

  app.get('/api/dev/outbox', async (request, reply) => {
    const query = parse(listQuery, request.query);
    reply.header('cache-control', 'no-store');
    // Without a limit, up to 100 mails are returned.
    const mails = ctx.stores.outbox.latest(query.limit ?? 100, query.to);
    return {
      success: true,
      data: {
        mails: mails.map((mail) => ({
          ...mail,
          createdAt: new Date(mail.createdAt).toISOString(),
        })),
      },
    };
  });
}
