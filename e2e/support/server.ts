import { buildServer } from '../../server/src/app';
import { findTesseract, type OcrEngine } from '../../server/src/ocr/engine';
import { stubEngine } from '../../server/src/ocr/stubEngine';
import { defaultSettings, type Settings } from '../../server/src/settings';
import { relaxedLimits } from '../../server/src/testing/testServer';
import type { AddressInfo } from 'node:net';

export interface RunningServer {
  /** e.g. http://localhost:41234, without a trailing "/". */
  origin: string;
  close(): Promise<void>;
}

let tesseract: Promise<OcrEngine | null> | undefined;

/**
 * The reference server in this process, with a fresh in-memory database, on a free port
 * unless one is named. It serves the web client from dist/web, as `npm start` does.
 */
export async function startServer(
  options: { dev?: boolean; port?: number; settings?: Partial<Settings> } = {},
): Promise<RunningServer> {
  tesseract ??= findTesseract(defaultSettings.tesseractPath, defaultSettings.ocrTimeoutMs);
  const settings: Settings = {
    ...defaultSettings,
    databaseFile: ':memory:',
    dev: options.dev ?? true,
    port: options.port ?? 0,
    // Browser tests sign in many times in a row from the loopback address.
    ...relaxedLimits,
    loginClientLimit: 100_000,
    resetCodesPerClient: 10_000,
    ...options.settings,
  };
  const ocr = settings.ocrEngine === 'stub' ? stubEngine() : await tesseract;
  const app = await buildServer(settings, { ocr });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  return {
    origin: `http://localhost:${(app.server.address() as AddressInfo).port}`,
    close: () => app.close(),
  };
}

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  createdAt: string;
}

/** Mails the server sent to `to`, newest first (development mode only). */
export async function mailsTo(origin: string, to: string): Promise<OutboxMail[]> {
  const response = await fetch(`${origin}/api/dev/outbox?to=${encodeURIComponent(to)}`);
  if (!response.ok) throw new Error(`outbox answered ${response.status}`);
  const body = (await response.json()) as { data: { mails: OutboxMail[] } };
  return body.data.mails;
}
