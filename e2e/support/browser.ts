import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

/** The design screen of a phone, held in portrait. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export const tablet: BrowserContextOptions = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The system's Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      "Chromium is missing: install Debian's chromium package (scripts/setup.sh does).",
    );
  }
}

export interface LaunchOptions {
  /**
   * A fake camera and microphone: "accept" grants every media prompt, "refuse" leaves
   * them to headless Chromium, which refuses; `video` is a Y4M file the camera plays.
   */
  media?: { prompt: 'accept' | 'refuse'; video?: string };
}

export function launchBrowser({ media }: LaunchOptions = {}): Promise<Browser> {
  const mediaArgs = media
    ? [
        '--use-fake-device-for-media-stream',
        ...(media.prompt === 'accept' ? ['--use-fake-ui-for-media-stream'] : []),
        ...(media.video ? [`--use-file-for-fake-video-capture=${media.video}`] : []),
      ]
    : [];
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...mediaArgs,
    ],
  });
}

/** What the content security policy blocks on the page, in any of its frames, as Chromium reports it. */
export function contentPolicyViolations(page: Page): string[] {
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text()))
      blocked.push(`${message.location().url}: ${message.text()}`);
  });
  return blocked;
}

export const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

/**
 * Runs `steps` on a new page of `browser`; when they fail, the page's screenshot is kept
 * as e2e/artifacts/<name>.png before the error goes on.
 */
export async function onPage(
  browser: Browser,
  name: string,
  options: BrowserContextOptions,
  steps: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const blocked = contentPolicyViolations(page);
  try {
    await steps(page);
    if (blocked.length > 0)
      throw new Error(`the content security policy blocked:\n${blocked.join('\n')}`);
  } catch (error) {
    fs.mkdirSync(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
