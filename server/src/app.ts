import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { type Context, createHasher, createStores, createThrottles } from './context';
import { type Db, forgetDevelopmentSignIns, openDatabase } from './db/database';
import { isStorageFailure, StorageHealth } from './db/storageFailure';
import { installRequestGuards } from './http/requestGuards';
import { capConnections } from './http/connectionCap';
import { installBodyBudget } from './http/bodyBudget';
import { boundedEngine } from './ocr/boundedEngine';
import { startHousekeeping } from './housekeeping';
import {
  answerUnparsableRequest,
  installErrorReplies,
  refuseMalformedAddress,
} from './http/errorHandler';
import { installSecurityHeaders } from './http/securityHeaders';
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
import type { OcrEngine } from './ocr/engine';
import type { Settings } from './settings';
import type { AddressInfo } from 'node:net';

export interface ServerOptions {
  /** Text recognition, or null when none is installed (the OCR request then answers 503). */
  ocr: OcrEngine | null;
  /** Milliseconds since the epoch; tests move it to see codes and sessions expire. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** An open database to use instead of settings.databaseFile; tests look into it. */
  database?: Db;
}

export async function buildServer(
  settings: Settings,
  options: ServerOptions,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    requestTimeout: settings.requestTimeoutMs,
    bodyLimit: settings.bodyLimitBytes,
    connectionTimeout: settings.connectionTimeoutMs,
    keepAliveTimeout: 5_000,
    http: {
      headersTimeout: Math.min(10_000, settings.requestTimeoutMs),
      // Node looks for requests past their time only this often.
      connectionsCheckingInterval: Math.min(1_000, settings.requestTimeoutMs),
    },
    frameworkErrors: refuseMalformedAddress,
    clientErrorHandler: answerUnparsableRequest,
  });
  capConnections(app.server, {
    perClient: settings.connectionsPerClient,
    total: settings.maxConnections,
  });
  const db = options.database ?? openDatabase(settings.databaseFile);
  app.addHook('onClose', async () => db.close());
  const storage = new StorageHealth((error) =>
    app.log.error({ err: error }, 'the database cannot be written; retrying later'),
  );
  if (!settings.dev) {
    try {
      forgetDevelopmentSignIns(db);
    } catch (error) {
      // A full disk: start anyway and serve reads; the next start tries again.
      if (!isStorageFailure(error)) throw error;
      storage.failed(error);
    }
  }

  const ctx: Context = {
    settings,
    db,
    stores: createStores(db),
    ocr:
      options.ocr &&
      boundedEngine(options.ocr, {
        concurrency: settings.ocrConcurrency,
        maxWaiting: settings.ocrQueue,
        perClient: settings.ocrClientShare,
        // Waiting and running must end before the connection's silence time-out drops it.
        maxWaitMs: Math.max(
          0,
          Math.min(
            settings.ocrQueueWaitMs,
            settings.connectionTimeoutMs - settings.ocrTimeoutMs - 5_000,
          ),
        ),
      }),
    hasher: createHasher(settings),
    throttles: createThrottles(settings),
    storage,
    now: options.now ?? Date.now,
    publicOrigin: () =>
      settings.publicOrigin ?? `http://localhost:${(app.server.address() as AddressInfo).port}`,
  };

  const stopHousekeeping = startHousekeeping(ctx);
  app.addHook('onClose', async () => stopHousekeeping());

  installErrorReplies(app, storage);
  // The headers first: a guard's refusal carries them too.
  installSecurityHeaders(app);
  installRequestGuards(app, ctx);
  installBodyBudget(app, settings.bodyBudgetBytes);
  // Answers are compressed; request bodies never are (see jsonBodies.ts).
  await app.register(fastifyCompress, { globalDecompression: false });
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
