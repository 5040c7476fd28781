// npm run bench: figures to watch, printed side by side from one run (medians; the
// machine may be shared, so compare ratios, not absolute times).
//   --no-build   measure the existing build in dist/bench/ (says when it is stale)
//   --loads N    cold loads of each page per setting (default 9)
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { launchBrowser } from '../e2e/support/browser';
import { buildExports, exportDir, root, staleness, targets } from './build';
import { bundleFigures } from './bundles';
import { interleavedLoads, type Load } from './firstPaint';
import { kb, mb, median, ratio } from './stats';
import { alternatingThroughput } from './throughput';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const loads = Number(args[args.indexOf('--loads') + 1]) || 9;

function printBundles(): void {
  for (const target of targets) {
    const stale = staleness(target);
    if (stale) console.log(`!! ${stale}`);
    const figures = bundleFigures(exportDir(target), target);
    if (!figures) continue;
    console.log(
      `\n${target} entry bundle ${figures.file}: ${kb(figures.bytes)} minified, ${kb(figures.gzipped)} gzipped`,
    );
    console.log(
      `${target} export: ${mb(figures.exportBytes)} (without source maps and precompressed twins), ${figures.fontFiles} font files`,
    );
    console.log(`  ten largest packages of the bundle (minified bytes):`);
    for (const { name, bytes } of figures.packages)
      console.log(`    ${kb(bytes).padStart(10)}  ${name}`);
  }
}

async function startServerProcess(): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serverProcess.ts')],
    {
      cwd: root,
      env: { ...process.env, VELKORA_WEB_DIR: exportDir('web') },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
  return { origin: firstLine.trim(), child };
}

function printLoads(label: string, [app, floor]: Load[][]): void {
  const appPaint = median(app.map((load) => load.logoPaint));
  const floorPaint = median(floor.map((load) => load.logoPaint));
  console.log(
    `${label}: /app/ ${appPaint.toFixed(0)} ms, logo-only page ${floorPaint.toFixed(0)} ms, ratio ${ratio(appPaint, floorPaint)}` +
      `  (medians of ${app.length} cold loads each)`,
  );
}

async function main(): Promise<void> {
  if (build) buildExports();
  printBundles();
  if (!fs.existsSync(path.join(exportDir('web'), 'index.html'))) return;

  const { origin, child } = await startServerProcess();
  const browser = await launchBrowser();
  try {
    const addresses = [`${origin}/app/`, `${origin}/bench/logo`];
    console.log("\nnavigation to the splash logo's first paint");
    const local = await interleavedLoads(browser, addresses, loads, false);
    printLoads('  localhost', local);
    printLoads('  9 Mbit/s, 40 ms', await interleavedLoads(browser, addresses, loads, true));
    const [app, floor] = local.map((series) => series[0]);
    console.log(
      `\nbytes fetched on first load: /app/ ${kb(app.bytes)} in ${app.requests} requests, logo-only page ${kb(floor.bytes)} in ${floor.requests}`,
    );

    const [appRate, bareRate] = (
      await alternatingThroughput([`${origin}/app/`, `${origin}/bench/bare`], 3)
    ).map(median);
    console.log(
      `\nrequests per second: /app/ ${appRate.toFixed(0)}, bare route ${bareRate.toFixed(0)}, ratio ${ratio(appRate, bareRate)}`,
    );
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }

  console.log('\ntext capture (bench/capture.ts)');
  spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'capture.ts')], {
    cwd: root,
    env: { ...process.env, VELKORA_WEB_DIR: exportDir('web') },
    stdio: 'inherit',
  });

  // The server under attack has its own benchmark; it runs after this one when present.
  const attack = path.join(__dirname, 'server.ts');
  if (fs.existsSync(attack)) {
    console.log('\nserver under attack (bench/server.ts)');
    spawnSync(process.execPath, ['--import', 'tsx', attack], { cwd: root, stdio: 'inherit' });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
