import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Settings } from './settings';
import { type Context, createStores } from './context';
import { type Db, openDatabase } from './db/database';
import type { OcrEngine } from './ocr/engine';
import { installErrorReplies, refuseMalformedAddress } from './http/errorHandler';
import { securityHeaders } from './http/securityHeaders';
import { signInRoutes } from './routes/signIn';
import { signUpRoutes } from './routes/signUp';
import { passwordRoutes } from './routes/password';
import { accountRoutes } from './routes/account';
import { prefsRoutes } from './routes/prefs';
import { ocrRoutes } from './routes/ocr';
import { pageRoutes } from './routes/pages';
import { webClientRoutes } from './routes/webClient';
import { outboxRoutes } from './routes/outbox';
import { devIdentityRoutes } from './routes/devIdentity';

export interface ServerOptions {
  /** Text recognition, or null when none is installed (the OCR request then answers 503). */
  ocr: OcrEngine | null;
  /** Milliseconds since the epoch; tests move it to see codes and sessions expire. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** An open database to use instead of settings.databaseFile; tests look into it. */
  database?: Db;
}

export async function buildServer(settings: Settings, options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: refuseMalformedAddress,
  });
  const db = options.database ?? openDatabase(settings.databaseFile);
  app.addHook('onClose', async () => db.close());

  const ctx: Context = {
    settings,
    db,
    stores: createStores(db),
    ocr: options.ocr,
    now: options.now ?? Date.now,
    publicOrigin: () => settings.publicOrigin ?? `http://localhost:${(app.server.address() as AddressInfo).port}`,
  };

  installErrorReplies(app);
  await app.register(fastifyHelmet, securityHeaders);
  await app.register(fastifyCompress);
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);

  signInRoutes(app, ctx);
  signUpRoutes(app, ctx);
  passwordRoutes(app, ctx);
  accountRoutes(app, ctx);
  prefsRoutes(app, ctx);
  ocrRoutes(app, ctx);
  pageRoutes(app, ctx);
  await webClientRoutes(app, ctx);
  if (settings.dev) {
    outboxRoutes(app, ctx);
    devIdentityRoutes(app, ctx);
  }
  return app;
}
