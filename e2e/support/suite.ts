import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startServer, type RunningServer } from './server';

export interface SuiteContext {
  server: RunningServer;
  browser: Browser;
}

/** A fresh reference server and a Chromium for the tests of the calling suite or file. */
export function serverAndBrowser(): SuiteContext {
  const context = {} as SuiteContext;
  before(async () => {
    context.server = await startServer();
    context.browser = await launchBrowser();
  });
  after(async () => {
    await context.browser?.close();
    await context.server?.close();
  });
  return context;
}
