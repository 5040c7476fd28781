// npm run bench (or tsx bench/capture.ts): text capture in Chromium, side by side from one
// run (medians; compare the ratios, the machine may be shared). The marker tap runs on the
// web export in VELKORA_WEB_DIR (npm run bench passes its own), else dist/web.
//   --rounds N   rounds of each measurement (default 5)
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { launchBrowser, phone } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { describeMarkerTap, markerTap } from './capture/markerTap';
import { describeScanToMarkers, scanToMarkers } from './capture/scanToMarkers';
import { mb, median, ratio } from './stats';
import type { Page } from 'playwright-core';

const args = process.argv.slice(2);
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 5;

async function pageScript(): Promise<string> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'capture', 'inPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    // The web target's files, as the app's web build picks them.
    resolveExtensions: ['.web.ts', '.ts', '.js', '.json'],
    tsconfig: path.join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'error',
  });
  return bundled.outputFiles[0].text;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

type AppRun = Awaited<ReturnType<typeof window.captureBench.appCapture>>;
type EncoderRun = Awaited<ReturnType<typeof window.captureBench.base64Encoders>>;

async function capture(page: Page): Promise<void> {
  await page.evaluate(() => window.captureBench.photograph());
  const app = (cold: boolean) => () =>
    page.evaluate((isCold) => window.captureBench.appCapture(isCold), cold);
  const floor = () => page.evaluate(() => window.captureBench.browserPng());
  const [warm, cold, encodes] = [[] as AppRun[], [] as AppRun[], [] as number[]];
  // One warm-up of each, then rounds in rotating order, so that all see the same machine.
  const steps = [
    async () => warm.push(await app(false)()),
    async () => cold.push(await app(true)()),
    async () => encodes.push(await floor()),
  ];
  await app(false)();
  await floor();
  for (let round = 0; round < rounds; round += 1) {
    for (let step = 0; step < steps.length; step += 1) await steps[(round + step) % steps.length]();
  }
  const png = median(encodes);
  const of = (runs: AppRun[], part: 'total' | 'cut' | 'base64' | 'body') =>
    median(runs.map((run) => run[part]));
  console.log(
    '\n12-megapixel photograph (4000 × 3000 JPEG), its first crop rectangle (3600 × 2700)',
  );
  console.log(
    `  app, from the press of "Scan": crop + PNG + Base64 + request body ${ms(of(warm, 'total'))}` +
      ` (crop and PNG ${ms(of(warm, 'cut'))}, Base64 ${ms(of(warm, 'base64'))}, body ${ms(of(warm, 'body'))};` +
      ` PNG ${mb(warm[0].pngBytes)}, body ${mb(warm[0].bodyBytes)})`,
  );
  console.log(`  browser's own PNG encode of the same crop ${ms(png)}`);
  console.log(`  ratio ${ratio(of(warm, 'total'), png)} (target: within 1.5x)`);
  console.log(
    `  the same without the picture decoded ahead ${ms(of(cold, 'total'))}, ratio ${ratio(of(cold, 'total'), png)}`,
  );

  const encoders: EncoderRun[] = [];
  for (let round = 0; round < 3 * rounds; round += 1) {
    encoders.push(await page.evaluate((turn) => window.captureBench.base64Encoders(turn), round));
  }
  const native = median(encoders.map((run) => run.native));
  const appBase64 = median(encoders.map((run) => run.app));
  const portable = median(encoders.map((run) => run.portable));
  console.log(`\nBase64 of that PNG (${mb(warm[0].pngBytes)})`);
  console.log(`  Uint8Array.prototype.toBase64 ${ms(native)}`);
  console.log(
    `  app's encoder ${ms(appBase64)}, ratio ${ratio(appBase64, native)} (target: within 2x; it is the browser's where there is one)`,
  );
  console.log(
    `  app's encoder without the browser's (as on Hermes) ${ms(portable)}, ratio ${ratio(portable, native)}`,
  );
}

/** The web export the marker tap runs on: the benchmark's own build, else the ordinary one. */
const webDir = process.env.VELKORA_WEB_DIR ?? path.join(__dirname, '..', 'dist', 'web');

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.addScriptTag({ content: await pageScript() });
    await capture(page);
    await context.close();

    // The recognition screen's figure, on the web client served by the reference server.
    console.log('\nrecognition screen');
    if (!fs.existsSync(path.join(webDir, 'index.html'))) {
      console.log(`  no web export in ${webDir}: npm run build:web first`);
      return;
    }
    const server = await startServer({ settings: { webDir } });
    try {
      console.log(`  ${describeMarkerTap(await markerTap(browser, server.origin))}`);
      console.log('\n12-megapixel photograph (4000 × 3000 JPEG, text in a quarter), default crop');
      console.log(`  ${describeScanToMarkers(await scanToMarkers(browser, server.origin))}`);
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
