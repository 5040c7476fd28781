// Prints figures to watch, not to assert: the JS bundle sizes of the web and Android
// exports, and the time from navigation to the root's first frame in Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, phone } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';

const root = path.resolve(__dirname, '..');
const runs = 5;

function bundleSizes(dir: string): { file: string; bytes: number; gzipped: number }[] {
  const folder = path.join(root, dir);
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((file) => /\.(js|hbc)$/.test(file))
    .map((file) => {
      const bytes = fs.readFileSync(path.join(folder, file));
      return { file: path.join(dir, file), bytes: bytes.length, gzipped: gzipSync(bytes).length };
    });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function firstFrameTimes(): Promise<number[]> {
  const server = await startServer();
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await page.goto(`${server.origin}/app/`);
      await page.waitForSelector('[data-testid="splash"]');
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

async function main() {
  for (const target of ['web', 'android']) {
    const sizes = bundleSizes(`dist/${target}/_expo/static/js/${target}`);
    if (sizes.length === 0) console.log(`${target} bundle: not built (npm run build:${target})`);
    for (const { file, bytes, gzipped } of sizes) console.log(`${target} bundle ${file}: ${kib(bytes)} (${kib(gzipped)} gzipped)`);
  }
  if (!fs.existsSync(path.join(root, 'dist/web/index.html'))) return;
  const times = (await firstFrameTimes()).sort((a, b) => a - b);
  console.log(`navigation to first frame (splash), ${runs} cold loads: median ${times[Math.floor(runs / 2)].toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times[runs - 1].toFixed(0)} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
