// One tap on a word box among 500 on the recognition screen: the time from the press to
// the end of the next frame, against the same for a tap beside the boxes.
import { guestStore, pageFrame, seedStore } from '../../e2e/support/app';
import { phone } from '../../e2e/support/browser';
import { gridReply } from '../../e2e/support/capture';
import { koreanTextPicture } from '../../e2e/support/fakeCamera';
import { median } from '../stats';
import type { Browser, Locator, Page } from 'playwright-core';

export interface MarkerTapFigures {
  markers: number;
  taps: number;
  /** ms, press to the end of the next frame. */
  median: number;
  p95: number;
  /** The same for a tap that changes nothing: what the browser takes anyway. */
  floorMedian: number;
}

/**
 * Taps the element in the page, as a mouse would (press, release, click at its centre), and
 * gives the time from the press to the end of the next frame: the tap's work in the page,
 * the wait for that frame and its drawing, without the input's way through the browser.
 */
async function tapToFrame(target: Locator): Promise<number> {
  const time = await target.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const box = element.getBoundingClientRect();
        const at = {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: box.x + box.width / 2,
          clientY: box.y + box.height / 2,
          button: 0,
        };
        const start = performance.now();
        // For a trace of the taps: where each one starts and ends.
        performance.mark('tap-start');
        element.dispatchEvent(
          new PointerEvent('pointerdown', {
            ...at,
            pointerId: 1,
            pointerType: 'mouse',
            isPrimary: true,
            buttons: 1,
          }),
        );
        element.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
        element.dispatchEvent(
          new PointerEvent('pointerup', {
            ...at,
            pointerId: 1,
            pointerType: 'mouse',
            isPrimary: true,
          }),
        );
        element.dispatchEvent(new MouseEvent('mouseup', at));
        element.dispatchEvent(new MouseEvent('click', at));
        requestAnimationFrame(() => {
          // A message posted in the frame's callback arrives once the frame is drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            performance.mark('tap-end');
            resolve(performance.now() - start);
          };
          channel.port2.postMessage(0);
        });
      }),
  );
  await target.page().waitForTimeout(30);
  return time;
}

/** Opens the recognition screen of the web client at `origin` on `markers` words. */
export async function openMarkers(page: Page, origin: string, markers: number): Promise<void> {
  await page.route('**/api/ocr/get', (route) => route.fulfill({ json: gridReply(markers, 25) }));
  await seedStore(page, guestStore);
  // Past the splash in real time: a page clock would also stand in for the frame timing.
  await page.goto(`${origin}/app/`);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  const frame = await pageFrame(page, '');
  await frame.locator('#call-ocr').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload a picture' }).click();
  await (await chooser).setFiles(koreanTextPicture);
  await page.getByTestId('crop-control').waitFor();
  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByTestId(`ocr-marker-${markers - 1}`).waitFor({ timeout: 30_000 });
  const text = page.getByTestId('ocr-text');
  const before = await text.inputValue();
  // A few taps first, so that what is measured runs warm.
  for (let i = 0; i < 5; i++) await tapToFrame(page.getByTestId(`ocr-marker-${i}`));
  if ((await text.inputValue()) === before) throw new Error('a tap did not pick its word');
}

/** `taps` taps spread over the word boxes: each one's time from the press to the next frame. */
export async function tapMarkers(page: Page, markers: number, taps: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < taps; i++)
    times.push(await tapToFrame(page.getByTestId(`ocr-marker-${(i * 37) % markers}`)));
  return times;
}

/** The 95th percentile as the benchmark reports it: of 40 taps, the second slowest. */
export function p95(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

/** Opens the recognition screen of the web client at `origin` on 500 words and taps. */
export async function markerTap(
  browser: Browser,
  origin: string,
  markers = 500,
  taps = 40,
): Promise<MarkerTapFigures> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await openMarkers(page, origin, markers);
    const tapTimes = await tapMarkers(page, markers, taps);
    const title = page.getByTestId('ocr-page').getByRole('heading');
    const floorTimes: number[] = [];
    for (let i = 0; i < taps; i++) floorTimes.push(await tapToFrame(title));
    return {
      markers,
      taps: tapTimes.length,
      median: median(tapTimes),
      p95: p95(tapTimes),
      floorMedian: median(floorTimes),
    };
  } finally {
    await context.close();
  }
}

/** The figures as one line, for the capture benchmark's report. */
export function describeMarkerTap(figures: MarkerTapFigures): string {
  return (
    `one tap among ${figures.markers} word boxes, press to next frame: median ${figures.median.toFixed(1)} ms, ` +
    `95th percentile ${figures.p95.toFixed(1)} ms (${figures.taps} taps; target under 16 ms); ` +
    `a tap beside the boxes ${figures.floorMedian.toFixed(1)} ms`
  );
}
