/*
 * Starts the server process: reads the settings from the environment, picks a recognition engine,
 * builds and opens the app, then prints where to find it. The steps run in that order because each
 * needs the one before, and a failure in any of them ends in the handler at the bottom, which
 * exits with status 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { portTakenMessage } from './portCheck';
import { findTesseract, ocrInstallHint } from './ocr/engine';
import { stubEngine } from './ocr/stubEngine';
import { settingsFromEnv, SettingsError } from './settings';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** Stops at once: open connections (a browser's keep-alive ones) do not keep the port. */
function stop(app: FastifyInstance): void {
  // Fallback for a close that hangs or fails; unref keeps this timer from holding the process open
  // by itself.
  setTimeout(() => process.exit(0), 2000).unref();
  void app.close().then(() => process.exit(0));
  app.server.closeAllConnections();
}

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const ocr =
    settings.ocrEngine === 'stub'
      ? stubEngine()
      : await findTesseract(settings.tesseractPath, settings.ocrTimeoutMs, settings.ocrMemoryMb);
  const app = await buildServer(settings, {
    ocr,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
  });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  // With once, a second signal of the same kind finds no handler here and ends the process in the
  // default way.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(app));

  // Read after listen, because address() is null until then; a configured port of 0 would show the
  // port the system picked.
  const origin = `http://localhost:${(app.server.address() as AddressInfo).port}`;
  const lines = [
    `Velkora reference server on ${origin}/`,
    `  open the app:        ${origin}/app/`,
    `  stand-in pages:      ${origin}/  ${origin}/lessons/  ${origin}/members/profile/ ...`,
    settings.dev
      ? `  mail outbox:         ${origin}/outbox`
      : '  development mode off: no outbox page, no development sign-in',
    `  database:            ${settings.databaseFile}`,
  ];
  if (!fs.existsSync(path.join(settings.webDir, 'index.html'))) {
    lines.push(`  The web client is not built yet: run npm run build:web (${settings.webDir}).`);
  }
  // A missing engine does not stop the start; it only adds this hint.
  if (!ocr) lines.push(`  ${ocrInstallHint}`);
  if (settings.ocrEngine === 'stub')
    lines.push('  Text recognition is the stub: every image gives the same words.');
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  // Expected failures get a short message instead of a stack trace. Reading the settings again is
  // possible because a taken port only shows up after they were accepted once.
  if (error instanceof SettingsError) console.error(`Setting error: ${error.message}`);
  else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
    console.error(portTakenMessage(settingsFromEnv(process.env).port));
  else console.error(error);
  process.exit(1);
});
