// From the press of "Scan" to the word boxes, for a 12-megapixel photograph with its default
// crop, on the web client and the reference server with its engine; beside it the engine
// alone on the very crop the client sent.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { guestStore, openHome, seedStore } from '../../e2e/support/app';
import { phone } from '../../e2e/support/browser';
import { uploadPicture } from '../../e2e/support/capture';
import { photoWithText } from '../../e2e/support/photos';
import { mb, median } from '../stats';
import type { Browser } from 'playwright-core';

export interface ScanFigures {
  rounds: number;
  /** ms from the press to the recognition screen. */
  screen: number;
  /** ms from the press to the first word box, or to the error dialog. */
  markers: number;
  /** Rounds that ended in the error dialog instead of boxes. */
  failed: number;
  upload: { bytes: number; width: number; height: number };
  /** ms of `tesseract crop.png - -l kor` (its own defaults, all cores). */
  engineDefault: number;
  /** ms of the engine as the server runs it. */
  engineAsServed: number;
}

function timed(file: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const start = performance.now();
  return new Promise<number>((resolve, reject) =>
    execFile(file, args, { env, maxBuffer: 64 * 1024 * 1024 }, (error) =>
      error ? reject(error) : resolve(performance.now() - start),
    ),
  );
}

const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

export async function scanToMarkers(
  browser: Browser,
  origin: string,
  rounds = 3,
): Promise<ScanFigures> {
  const context = await browser.newContext(phone);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-scan-bench-'));
  try {
    const page = await context.newPage();
    let upload: Buffer | undefined;
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/ocr/get')) return;
      const { images } = JSON.parse(request.postData() ?? '{}') as { images: string };
      upload = Buffer.from(images.slice(images.indexOf(',') + 1), 'base64');
    });
    await seedStore(page, guestStore);
    const frame = await openHome(page, origin);
    const photo = await photoWithText(page, 4000, 3000);
    await frame.locator('#call-ocr').click();
    await uploadPicture(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByTestId('crop-control').waitFor();

    const [screens, markers] = [[] as number[], [] as number[]];
    let failed = 0;
    for (let round = 0; round < rounds; round += 1) {
      const start = performance.now();
      await page.getByRole('button', { name: 'Scan' }).click();
      await page.getByTestId('ocr-page').waitFor({ timeout: 120_000 });
      screens.push(performance.now() - start);
      const box = page.getByTestId('ocr-marker-0');
      const dialog = page.getByText('Analysis error');
      await box.or(dialog).first().waitFor({ timeout: 120_000 });
      markers.push(performance.now() - start);
      if (await dialog.isVisible()) {
        failed += 1;
        await page.getByRole('button', { name: 'Close' }).click();
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('ocr-page').waitFor({ state: 'detached' });
    }
    if (!upload) throw new Error('no recognition request was seen');
    const crop = path.join(dir, 'crop.png');
    fs.writeFileSync(crop, upload);
    const engineDefault = await timed('tesseract', [crop, '-', '-l', 'kor']);
    const engineAsServed = await timed(
      'tesseract',
      [crop, path.join(dir, 'out'), '-l', 'kor', '--psm', '4', 'txt', 'tsv'],
      { ...process.env, OMP_THREAD_LIMIT: '1' },
    );
    return {
      rounds,
      screen: median(screens),
      markers: median(markers),
      failed,
      upload: { bytes: upload.length, ...pngSize(upload) },
      engineDefault,
      engineAsServed,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    await context.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export function describeScanToMarkers(figures: ScanFigures): string {
  const { upload } = figures;
  return [
    `"Scan" to the recognition screen ${s(figures.screen)}, to the word boxes ${s(figures.markers)}` +
      ` (median of ${figures.rounds}; ${figures.failed} ended in the error dialog)`,
    `  upload ${upload.width} × ${upload.height} PNG, ${mb(upload.bytes)}`,
    `  tesseract alone on that crop: ${s(figures.engineDefault)} with its defaults,` +
      ` ${s(figures.engineAsServed)} as the server runs it (page mode 4, one thread)`,
  ].join('\n');
}
