// The app's first screen after the splash and its JS heap after every screen, against the
// floor app's first render and its heap after its two screens, in Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { koreanTextPicture } from '../e2e/support/fakeCamera';
import { phone } from '../e2e/support/browser';
import { throttled } from './firstPaint';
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
const button = (page: Page, name: string | RegExp) => {
  const options = { name, exact: typeof name === 'string' };
  return page.getByRole('button', options).or(page.getByRole('link', options)).first();
};

interface DomNode {
  nodeId: number;
  contentDocument?: DomNode;
  children?: DomNode[];
}

/** Steps of a person who opens every screen of the app once, each ending on a screen. */
export function appVisit(page: Page, origin: string): [string, () => Promise<void>][] {
  const back = async (testID: string) => {
    await page.goBack();
    await page.getByTestId(testID).waitFor({ state: 'detached' });
  };
  // A tap at a control of the web view's page, found through the browser's DOM rather
  // than a locator: a locator would put the harness's scripts into the frame's heap.
  const tapInWebView = async (selector: string) => {
    const cdp = await page.context().newCDPSession(page);
    try {
      const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
      const frames: DomNode[] = [];
      const walk = (node: DomNode) => {
        if (node.contentDocument) frames.push(node.contentDocument);
        node.children?.forEach(walk);
      };
      walk(root);
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: frames[0].nodeId,
        selector,
      });
      const { model } = await cdp.send('DOM.getBoxModel', { nodeId });
      const [x1, y1, , , x3, y3] = model.content;
      await page.touchscreen.tap((x1 + x3) / 2, (y1 + y3) / 2);
    } finally {
      await cdp.detach();
    }
  };
  return [
    ['intro', () => page.getByTestId('intro-screen').waitFor({ timeout: 30_000 })],
    ['login', () => button(page, 'Sign in').click()],
    [
      'password reset',
      async () => {
        await button(page, 'Forgot your password?').click();
        await page.getByTestId('reset-password-page').waitFor();
        await back('reset-password-page');
      },
    ],
    ['sign-up', () => button(page, 'Sign up!').click()],
    [
      'sign-up details',
      async () => {
        await page.getByTestId('signup-email').tap();
        await page.keyboard.type(`bench-${Date.now()}@velkora.example`);
        await page.getByTestId('signup-start').click();
        await page.getByTestId('local-signup-screen').waitFor();
      },
    ],
    [
      'verification',
      async () => {
        await page.getByTestId('local-signup-name').tap();
        await page.keyboard.type('bench');
        await page.getByTestId('local-signup-password').tap();
        await page.keyboard.type('bench-pass-2024');
        await page.getByTestId('agree-box').click();
        await page.getByTestId('local-signup-button').click();
        await page.getByTestId('email-verification-screen').waitFor();
      },
    ],
    [
      'home, as a guest',
      async () => {
        await page.goto(`${origin}/app/`);
        await page.getByTestId('intro-screen').waitFor({ timeout: 30_000 });
        await button(page, 'Sign in').click();
        await button(page, 'Continue as a guest').click();
        await page.getByTestId('home-screen').waitFor();
      },
    ],
    [
      'analyzer settings and each of their pages',
      async () => {
        await button(page, 'Settings').click();
        const settings = page.getByTestId('vorodiro-settings-page');
        await settings.waitFor();
        const rows = settings.getByRole('button', { name: /: / });
        for (let i = 0, n = await rows.count(); i < n; i += 1) {
          await rows.nth(i).click();
          const subPage = page.locator('[data-testid^="vorodiro-"][data-testid$="-page"]');
          // Through a locator: a wait in the page's own world would add the harness's
          // scripts to the heap measured.
          await subPage.nth(1).waitFor();
          await page.goBack();
          await subPage.nth(1).waitFor({ state: 'detached' });
        }
        await back('vorodiro-settings-page');
      },
    ],
    [
      'side panel',
      async () => {
        await page.getByRole('tab', { name: /Profile/ }).click();
        await page.getByTestId('side-panel').waitFor();
        await back('side-panel');
      },
    ],
    [
      'capture, camera, crop and recognition',
      async () => {
        await tapInWebView('#call-ocr');
        await page.getByTestId('ocr-entry-page').waitFor();
        await button(page, 'Take a photo').click();
        await page.getByTestId('ocr-camera-page').waitFor();
        await back('ocr-camera-page');
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Upload a picture').click();
        await (await chooser).setFiles(koreanTextPicture);
        await page.getByTestId('crop-control').waitFor();
        await button(page, 'Scan').click();
        await page.getByTestId('ocr-marker-0').waitFor({ timeout: 30_000 });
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

/** The heap once every screen of the app has been opened, after a garbage collection. */
export async function appHeap(
  browser: Browser,
  origin: string,
  snapshots?: string,
): Promise<HeapFigures> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.route('**/api/ocr/get', (route) => route.fulfill({ json: ocrReply }));
    await page.goto(`${origin}/app/`);
    const visited: string[] = [];
    let missed: string | undefined;
    for (const [screen, step] of appVisit(page, origin)) {
      try {
        await step();
        visited.push(screen);
      } catch (error) {
        missed = `${screen} (${String(error).split('\n')[0]})`;
        break;
      }
    }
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
      await page.locator('body').waitFor();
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
    await page.getByTestId('floor-next').click();
    await page.getByTestId('floor-second').waitFor();
    return await heapAfterGc(page, snapshots && path.join(snapshots, 'floor.heapsnapshot'));
  } finally {
    await context.close();
  }
}
