/*
 * Serves the built web client and the favicon. A request under /app/ is first resolved to a real
 * file inside the export, then sent with cache headers that depend on its name and, for text
 * types, as a compressed twin if there is one. Paths that match no file and have no extension get
 * the index document, so the client's own router can handle them.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { compressibleTypes, isHashedName, pickEncoding, WebExport } from '../http/webExport';
import { html, renderDocument } from '../pages/html';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';

/**
 * Read once when the module loads, so a missing icon stops the server at start and not at the
 * first request.
 */
const favicon = fs.readFileSync(
  path.resolve(__dirname, '..', '..', '..', 'assets', 'images', 'favicon.png'),
);

const notBuilt = renderDocument({
  title: 'Velkora web client not built',
  body: html`<main><h1>The web client is not built yet</h1>
<p id="not-built">Run <code>npm run build:web</code>, then reload this page.</p></main>`,
});

/**
 * The client's web export under /app/. Hashed files are cached for good; index.html, which
 * names them, is checked again on every load and answers client routes without a file.
 */
export async function webClientRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const web = new WebExport(ctx.settings.webDir);
  // The export's text files come with .br and .gz twins (scripts/precompress.ts), chosen
  // here so that a twin is checked by its real path as the file is.
  await app.register(fastifyStatic, {
    root: ctx.settings.webDir,
    serve: false,
    suppressWarning: true,
    // A twin is sent under a name ending in .br or .gz, which would give the wrong content type.
    // The type is taken from the requested address instead: "/app/a.js?v=1" yields ".js". Without
    // a content-encoding no twin was chosen, and the plugin's type stands.
    setHeaders: (reply) => {
      if (!reply.getHeader('content-encoding')) return;
      const asked = path.extname(reply.request.url.split('?')[0]);
      reply.header('content-type', compressibleTypes[asked] ?? 'application/octet-stream');
    },
  });

  async function sendIndex(request: FastifyRequest, reply: FastifyReply) {
    const index = await web.indexDocument(request.headers['accept-encoding']);
    // Nothing may store this answer, so a reload after the build shows the client at once.
    if (!index)
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(notBuilt);
    // Set before the comparison so that a 304 carries them too. The encoding is added only after
    // it, as a 304 has no body.
    reply
      .header('cache-control', 'no-cache')
      .header('etag', index.etag)
      .header('vary', 'accept-encoding');
    if (request.headers['if-none-match'] === index.etag) return reply.code(304).send();
    if (index.encoding !== 'identity') reply.header('content-encoding', index.encoding);
    return reply.type('text/html; charset=utf-8').send(index.body);
  }

  async function serve(rest: string, request: FastifyRequest, reply: FastifyReply) {
    if (rest === '' || rest === 'index.html') return sendIndex(request, reply);
    const found = await web.containedFile(rest);
    if (found) {
      // Only a name that changes with its content can be cached for a year; a plain name keeps its
      // address when the content changes, so it gets an age of 0.
      const cache = isHashedName(found.file) ? { maxAge: '365d', immutable: true } : { maxAge: 0 };
      if (!(path.extname(found.file) in compressibleTypes))
        return reply.sendFile(found.file, found.root, cache);
      // Set before the twin is looked for, so the uncompressed file also tells caches that the
      // answer varies.
      reply.header('vary', 'accept-encoding');
      const twin = await web.compressedTwin(
        found.file,
        pickEncoding(request.headers['accept-encoding']),
      );
      if (!twin) return reply.sendFile(found.file, found.root, cache);
      reply.header('content-encoding', twin.encoding);
      return reply.sendFile(twin.file, found.root, cache);
    }
    // A missing script or image gets a 404; an index page in its place would be read as code or
    // image data. "HomeScreen" has no extension and goes on to the index.
    if (path.extname(rest) !== '') return reply.callNotFound();
    return sendIndex(request, reply);
  }

  app.get('/favicon.ico', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(favicon),
  );
  app.get('/app', async (request, reply) => serve('', request, reply));
  app.get('/app/*', async (request, reply) =>
    serve((request.params as { '*': string })['*'], request, reply),
  );
}
