import { after, before } from 'node:test';
import { launchBrowser, type LaunchOptions } from './browser';
import { startServer, type RunningServer } from './server';
import type { Browser } from 'playwright-core';

export interface SuiteContext {
  server: RunningServer;
  browser: Browser;
}

/**
 * A fresh reference server and a Chromium for the tests of the calling suite or file;
 * the browser's options may be made first (a fake camera's video).
 */
export function serverAndBrowser(
  browser: LaunchOptions | (() => Promise<LaunchOptions>) = {},
): SuiteContext {
  const context = {} as SuiteContext;
  before(async () => {
    context.server = await startServer();
    context.browser = await launchBrowser(
      typeof browser === 'function' ? await browser() : browser,
    );
  });
  after(async () => {
    await context.browser?.close();
    await context.server?.close();
  });
  return context;
}
