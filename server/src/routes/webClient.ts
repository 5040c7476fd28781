import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { html, renderDocument } from '../pages/html';

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The client's web export under /app/; client routes without a file get its index.html. */
export async function webClientRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const root = ctx.settings.webDir;
  await app.register(fastifyStatic, { root, serve: false, suppressWarning: true });

  async function serve(rest: string, reply: FastifyReply) {
    if (!isFile(path.join(root, 'index.html'))) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          renderDocument({
            title: 'Velkora web client not built',
            body: html`<main><h1>The web client is not built yet</h1>
<p id="not-built">Run <code>npm run build:web</code>, then reload this page.</p></main>`,
          }),
        );
    }
    const file = path.resolve(root, rest);
    if (rest !== '' && file.startsWith(root + path.sep) && isFile(file)) return reply.sendFile(rest, root);
    if (path.extname(rest) !== '') return reply.callNotFound();
    return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
  }

  app.get('/app', async (_request, reply) => serve('', reply));
  app.get('/app/*', async (request, reply) => serve((request.params as { '*': string })['*'], reply));
}
