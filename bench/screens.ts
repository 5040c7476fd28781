// The app's first screen after the splash and its JS heap after every screen, against the
// floor app's first render and its heap after its two screens, in Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { koreanTextPicture } from '../e2e/support/fakeCamera';
import { phone } from '../e2e/support/browser';
import { BareDriver, type Target } from './bareDriver';
import { throttled } from './firstPaint';
import { mb } from './stats';
import type { Browser, Cookie, Page } from 'playwright-core';

/**
 * How long the splash logo stays up, counted from its first paint: the floor, which has no
 * splash, is given it after its first render.
 */
export const splashWaitMs = 2000;

// In the page from its first script on: when each of `ids` first shows, taken at the end
// of the frame that draws it (a poll from outside would come late).
const watchShown = (ids: string[]) => {
  const shown: Record<string, number> = {};
  (window as unknown as { benchShown: Record<string, number> }).benchShown = shown;
  new MutationObserver(() => {
    for (const id of ids) {
      if (id in shown || !document.querySelector(`[data-testid="${id}"]`)) continue;
      shown[id] = -1;
      requestAnimationFrame(() => setTimeout(() => (shown[id] = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
};

/** ms from navigation to the end of the frame that first drew `testID`. */
async function shownAt(page: Page, testID: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => {
      const time = (window as unknown as { benchShown?: Record<string, number> }).benchShown?.[id];
      return time !== undefined && time >= 0 ? time : null;
    },
    testID,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Each in ms from navigation, one entry a load. */
export interface FirstScreenTimes {
  /** The page's static launch logo first painted, from when the splash counts its wait. */
  logo: number[];
  /** The splash drawn: the app's first render. */
  splash: number[];
  /** The intro slides ready to swipe. */
  intro: number[];
  /** The floor's first screen drawn. */
  floor: number[];
}

// The launch logo is the page's only content before the bundle runs.
const firstContentfulPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

/**
 * Cold first starts of the app (nothing stored) to its splash and on to its intro slides,
 * interleaved with cold starts of the floor to its first screen.
 */
export async function firstScreenLoads(
  browser: Browser,
  app: string,
  floor: string,
  count: number,
  throttle: boolean,
): Promise<FirstScreenTimes> {
  const open = async (address: string, shown: (page: Page) => Promise<void>) => {
    const context = await browser.newContext(phone);
    try {
      await context.addInitScript(watchShown, ['splash', 'intro-dot-0', 'floor-first']);
      const page = await context.newPage();
      if (throttle) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', throttled);
      }
      await page.goto(address, { waitUntil: 'commit' });
      await shown(page);
    } finally {
      await context.close();
    }
  };
  const times: FirstScreenTimes = { logo: [], splash: [], intro: [], floor: [] };
  const appLoad = (keep: boolean) =>
    open(app, async (page) => {
      const splash = await shownAt(page, 'splash');
      const intro = await shownAt(page, 'intro-dot-0');
      const logo = await firstContentfulPaint(page);
      if (!keep) return;
      times.logo.push(logo);
      times.splash.push(splash);
      times.intro.push(intro);
    });
  const floorLoad = (keep: boolean) =>
    open(floor, async (page) => {
      const first = await shownAt(page, 'floor-first');
      if (keep) times.floor.push(first);
    });
  await appLoad(false);
  await floorLoad(false);
  for (let round = 0; round < count; round += 1) {
    const pair = [() => appLoad(true), () => floorLoad(true)];
    if (round % 2 === 1) pair.reverse();
    for (const run of pair) await run();
  }
  return times;
}

/** The heap after a garbage collection; with `snapshot`, a snapshot of it written there. */
async function heapAfterGc(page: Page, snapshot?: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (snapshot) {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    fs.mkdirSync(path.dirname(snapshot), { recursive: true });
    fs.writeFileSync(snapshot, chunks.join(''));
  }
  return usedSize;
}

/** A control by its name, whether it is drawn as a button or as a link. */
const button = (name: string | RegExp, nth = 0): Target => ({
  roles: ['button', 'link'],
  name,
  nth,
});
const testID = (id: string): Target => ({ css: `[data-testid="${id}"]` });

/** Steps of a person who opens every screen of the app once, each ending on a screen. */
function appVisit(page: Page, driver: BareDriver, origin: string): [string, () => Promise<void>][] {
  const back = async (id: string) => {
    await page.goBack();
    await driver.waitFor(testID(id), 'gone');
  };
  const type = async (id: string, text: string) => {
    await driver.tap(testID(id));
    await page.keyboard.type(text);
  };
  return [
    ['intro', () => driver.waitFor(testID('intro-screen'))],
    ['login', () => driver.tap(button('Sign in'))],
    [
      'password reset',
      async () => {
        await driver.tap(button('Forgot your password?'));
        await driver.waitFor(testID('reset-password-page'));
        await back('reset-password-page');
      },
    ],
    ['sign-up', () => driver.tap(button('Sign up!'))],
    [
      'sign-up details',
      async () => {
        await type('signup-email', `bench-${Date.now()}@velkora.example`);
        await driver.tap(testID('signup-start'));
        await driver.waitFor(testID('local-signup-screen'));
      },
    ],
    [
      'verification',
      async () => {
        await type('local-signup-name', 'bench');
        await type('local-signup-password', 'bench-pass-2024');
        await driver.tap(testID('agree-box'));
        await driver.tap(testID('local-signup-button'));
        await driver.waitFor(testID('email-verification-screen'));
      },
    ],
    [
      'home, as a guest',
      async () => {
        await page.goto(`${origin}/app/`);
        await driver.waitFor(testID('intro-screen'));
        await driver.tap(button('Sign in'));
        await driver.tap(button('Continue as a guest'));
        await driver.waitFor(testID('home-screen'));
      },
    ],
    [
      'analyzer settings and each of their pages',
      async () => {
        await driver.tap(button('Settings'));
        await driver.waitFor(testID('vorodiro-settings-page'));
        const row = (nth: number): Target => ({
          roles: ['button', 'link'],
          name: /: /,
          within: '[data-testid="vorodiro-settings-page"]',
          nth,
        });
        const subPage = { css: '[data-testid^="vorodiro-"][data-testid$="-page"]', nth: 1 };
        for (let i = 0, n = await driver.count(row(0)); i < n; i += 1) {
          await driver.tap(row(i));
          await driver.waitFor(subPage);
          await page.goBack();
          await driver.waitFor(subPage, 'gone');
        }
        await back('vorodiro-settings-page');
      },
    ],
    [
      'side panel',
      async () => {
        await driver.tap({ roles: ['tab'], name: /Profile/ });
        await driver.waitFor(testID('side-panel'));
        await back('side-panel');
      },
    ],
    [
      'capture, camera, crop and recognition',
      async () => {
        await driver.tap({ css: '#call-ocr' }, true);
        await driver.waitFor(testID('ocr-entry-page'));
        await driver.tap(button('Take a photo'));
        await driver.waitFor(testID('ocr-camera-page'));
        await back('ocr-camera-page');
        await driver.chooseFile(koreanTextPicture, () => driver.tap(button('Upload a picture')));
        await driver.waitFor(testID('crop-control'));
        await driver.tap(button('Scan'));
        await driver.waitFor(testID('ocr-marker-0'));
      },
    ],
  ];
}

const ocrReply = {
  success: true,
  data: {
    images: [
      {
        fields: [
          {
            inferText: '단어',
            inferConfidence: 0.9,
            boundingPoly: {
              vertices: [
                { x: 10, y: 10 },
                { x: 60, y: 10 },
                { x: 60, y: 40 },
                { x: 10, y: 40 },
              ],
            },
          },
        ],
      },
    ],
  },
};

export interface HeapFigures {
  bytes: number;
  /** The web view's page at the end, on its own: a page of the app's origin in its frame. */
  webViewPage?: { address: string; bytes: number };
  visited: string[];
  /** The screen a step could not reach, when one could not. */
  missed?: string;
}

/**
 * The heap once every screen of the app has been opened (or only the `first` few), after a
 * garbage collection. With `steps`, a snapshot after each step too (`step-N.heapsnapshot`
 * in `snapshots`), for comparing what a step leaves; the collections they take move the
 * final figure.
 */
export async function appHeap(
  browser: Browser,
  origin: string,
  { snapshots, steps = false, first }: { snapshots?: string; steps?: boolean; first?: number } = {},
): Promise<HeapFigures> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.route('**/api/ocr/get', (route) => route.fulfill({ json: ocrReply }));
    await page.goto(`${origin}/app/`);
    const visited: string[] = [];
    let missed: string | undefined;
    const driver = await BareDriver.open(page);
    for (const [screen, step] of appVisit(page, driver, origin).slice(0, first)) {
      try {
        await step();
        visited.push(screen);
        if (snapshots && steps) {
          const file = path.join(snapshots, `step-${visited.length}.heapsnapshot`);
          const bytes = await heapAfterGc(page, file);
          console.log(`  after ${screen}: ${mb(bytes)}, ${file}`);
        }
      } catch (error) {
        missed = `${screen} (${String(error).split('\n')[0]})`;
        break;
      }
    }
    await driver.detach();
    const bytes = await heapAfterGc(page, snapshots && path.join(snapshots, 'app.heapsnapshot'));
    const address = page
      .frames()
      .find((frame) => frame !== page.mainFrame())
      ?.url();
    const webViewPage = address && {
      address,
      bytes: await pageHeap(browser, address, await context.cookies()),
    };
    return { bytes, webViewPage: webViewPage || undefined, visited, missed };
  } finally {
    await context.close();
  }
}

/**
 * The heap of a page loaded on its own with the same cookies, less a blank page's. In the
 * web build the web view's page is a frame of the app's origin, in the app's heap; on
 * Android it runs in the web view's own renderer.
 */
async function pageHeap(browser: Browser, address: string, cookies: Cookie[]): Promise<number> {
  const heapOf = async (url: string) => {
    // A context of its own: its renderer is not shared with the app's.
    const context = await browser.newContext(phone);
    try {
      await context.addCookies(cookies);
      const page = await context.newPage();
      await page.goto(url);
      return await heapAfterGc(page);
    } finally {
      await context.close();
    }
  };
  return (await heapOf(address)) - (await heapOf('about:blank'));
}

/** The floor's heap after its two screens. */
export async function floorHeap(
  browser: Browser,
  address: string,
  snapshots?: string,
): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(address);
    const driver = await BareDriver.open(page);
    await driver.tap(testID('floor-next'));
    await driver.waitFor(testID('floor-second'));
    await driver.detach();
    return await heapAfterGc(page, snapshots && path.join(snapshots, 'floor.heapsnapshot'));
  } finally {
    await context.close();
  }
}
