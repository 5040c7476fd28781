// Navigation to the splash logo's first paint, cold (a new browser context each), for
// /app/ and for the logo-only page, interleaved so that both see the same machine load.
import { phone } from '../e2e/support/browser';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** 9 Mbit/s both ways and 40 ms added to every round trip. */
export const throttled = {
  offline: false,
  latency: 40,
  downloadThroughput: 9e6 / 8,
  uploadThroughput: 9e6 / 8,
};

export interface Load {
  /** ms from navigation start to the first paint of the largest image (the logo). */
  logoPaint: number;
  bytes: number;
  requests: number;
}

async function paintOfLogo(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          // An image's entry has its address; the logo is the splash's only image.
          const image = list
            .getEntries()
            .find((entry) => (entry as PerformanceEntry & { url: string }).url !== '');
          if (image) resolve(image.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

async function oneLoad(browser: Browser, address: string, throttle: boolean): Promise<Load> {
  const context: BrowserContext = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttle) await cdp.send('Network.emulateNetworkConditions', throttled);
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      requests += 1;
    });
    await page.goto(address, { waitUntil: 'commit' });
    const logoPaint = await paintOfLogo(page);
    // Whatever the first load fetches (bundle, fonts, pictures), before the splash moves on.
    await page.waitForLoadState('load');
    if (await page.locator('#root').count()) {
      await page.waitForFunction(
        () =>
          (document.fonts as unknown as { size: number }).size > 0 &&
          document.fonts.status === 'loaded',
        undefined,
        { timeout: 30_000 },
      );
    }
    await page.waitForLoadState('networkidle');
    return { logoPaint, bytes, requests };
  } finally {
    await context.close();
  }
}

/** `count` cold loads of each address after one warm-up of each, alternating which goes first. */
export async function interleavedLoads(
  browser: Browser,
  addresses: string[],
  count: number,
  throttle: boolean,
): Promise<Load[][]> {
  for (const address of addresses) await oneLoad(browser, address, throttle);
  const loads: Load[][] = addresses.map(() => []);
  for (let round = 0; round < count; round += 1) {
    const order = addresses.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order)
      loads[index].push(await oneLoad(browser, addresses[index], throttle));
  }
  return loads;
}
