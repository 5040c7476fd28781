// One tap on a word box among 500 on the recognition screen: the time from the pointer's
// release to the end of the next frame, against the same for a tap beside the boxes.
import type { Browser, Locator, Page } from 'playwright-core';
import { guestStore, openHome, seedStore } from '../../e2e/support/app';
import { phone } from '../../e2e/support/browser';
import { koreanTextPicture } from '../../e2e/support/fakeCamera';
import { median } from '../stats';

export interface MarkerTapFigures {
  markers: number;
  taps: number;
  /** ms, release to the end of the next frame. */
  median: number;
  p95: number;
  /** The same for a tap that changes nothing: what the browser takes anyway. */
  floorMedian: number;
}

/** `count` word boxes in a grid over the cropped fixture (378 × 162 pixels). */
function gridReply(count: number) {
  const columns = 25;
  const rows = Math.ceil(count / columns);
  const [cellWidth, cellHeight] = [378 / columns, 162 / rows];
  const fields = Array.from({ length: count }, (_, i) => {
    const [left, top] = [Math.floor((i % columns) * cellWidth), Math.floor(Math.floor(i / columns) * cellHeight)];
    const [right, bottom] = [left + Math.floor(cellWidth) - 2, top + Math.floor(cellHeight) - 2];
    return {
      inferText: `단어${i}`,
      inferConfidence: 0.9,
      boundingPoly: { vertices: [{ x: left, y: top }, { x: right, y: top }, { x: right, y: bottom }, { x: left, y: bottom }] },
    };
  });
  return { success: true, data: { images: [{ fields }] } };
}

/** Records, for every pointer release from now on, the time to the end of the next frame. */
async function recordReleases(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { releaseToFrame: number[] }).releaseToFrame = times;
    window.addEventListener(
      'pointerup',
      (event) => {
        requestAnimationFrame(() => {
          // A message posted in the frame's callback arrives once the frame is drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - event.timeStamp);
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
}

async function releases(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { releaseToFrame: number[] }).releaseToFrame.splice(0));
}

async function tapAt(target: Locator): Promise<void> {
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error('the tapped control is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(50);
}

/** Opens the recognition screen of the web client at `origin` on 500 words and taps. */
export async function markerTap(browser: Browser, origin: string, markers = 500, taps = 40): Promise<MarkerTapFigures> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.route('**/api/ocr/get', (route) => route.fulfill({ json: gridReply(markers) }));
    await seedStore(page, guestStore);
    const frame = await openHome(page, origin);
    await frame.locator('#call-ocr').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload a picture' }).click();
    await (await chooser).setFiles(koreanTextPicture);
    await page.getByTestId('crop-control').waitFor();
    await page.getByRole('button', { name: 'Scan' }).click();
    await page.getByTestId(`ocr-marker-${markers - 1}`).waitFor({ timeout: 30_000 });
    await recordReleases(page);

    for (let i = 0; i < 5; i++) await tapAt(page.getByTestId(`ocr-marker-${i}`));
    await releases(page);
    for (let i = 0; i < taps; i++) await tapAt(page.getByTestId(`ocr-marker-${(i * 37) % markers}`));
    const tapTimes = await releases(page);
    const title = page.getByTestId('ocr-page').getByRole('heading');
    for (let i = 0; i < taps; i++) await tapAt(title);
    const floorTimes = await releases(page);

    const sorted = [...tapTimes].sort((a, b) => a - b);
    return {
      markers,
      taps: tapTimes.length,
      median: median(tapTimes),
      p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
      floorMedian: median(floorTimes),
    };
  } finally {
    await context.close();
  }
}

/** The figures as one line, for the capture benchmark's report. */
export function describeMarkerTap(figures: MarkerTapFigures): string {
  return (
    `one tap among ${figures.markers} word boxes, release to next frame: median ${figures.median.toFixed(1)} ms, ` +
    `95th percentile ${figures.p95.toFixed(1)} ms (${figures.taps} taps; target under 16 ms); ` +
    `a tap beside the boxes ${figures.floorMedian.toFixed(1)} ms`
  );
}
