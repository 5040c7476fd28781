// npm run bench: figures to watch, printed side by side from one run (medians; the
// machine may be shared, so compare ratios, not absolute times). Each figure of the app
// is set beside its floor: the empty app of the same stack (bench/floor), a page with only
// the splash logo, the frame time, or the same server's bare route.
//   --no-build   measure the existing build in dist/bench/ (says when it is stale)
//   --loads N    cold loads of each page per setting (default 9)
//   --heap       only the JS heap after every screen, against the floor's
//   --heap-snapshots DIR   also writes both heaps' snapshots into DIR and breaks them down
//   --heap-steps  with --heap-snapshots, a snapshot of the app after each step of its walk too
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { launchBrowser } from '../e2e/support/browser';
import {
  buildExports,
  bytecodeFile,
  exportDir,
  projects,
  root,
  staleness,
  targets,
  type Project,
  type Target,
} from './build';
import { beyondFloor, bundleFigures, type BundleFigures } from './bundles';
import { markerTap } from './capture/markerTap';
import { interleavedLoads, type Load } from './firstPaint';
import { printHeapBreakdown } from './heapBreakdown';
import { appHeap, firstScreenLoads, floorHeap, splashWaitMs } from './screens';
import { serveExport } from './staticServer';
import { kb, mb, median, ratio } from './stats';
import { alternatingThroughput } from './throughput';
import type { Browser } from 'playwright-core';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
/**
 * Without the flag, indexOf gives -1 and this reads args[0], usually another flag or undefined.
 * Number() turns that into NaN, so the default 9 applies, as it also does for 0.
 */
const loads = Number(args[args.indexOf('--loads') + 1]) || 9;
/**
 * Whole arguments are compared, so --heap-snapshots alone does not switch this on.
 */
const heapOnly = args.includes('--heap');
const snapshots = args.includes('--heap-snapshots')
  ? path.resolve(args[args.indexOf('--heap-snapshots') + 1])
  : undefined;
// Each first start waits out the splash: fewer of them keep the run short.
const screenLoads = Math.min(loads, 7);

/** One line of the closing table: the app's figure, its floor, and the ratio's target. */
interface Row {
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  /**
   * Free text for the reader, compared with nothing. An empty string marks a figure that is only
   * watched.
   */
  target: string;
}
/**
 * Filled in the order the measurements run, which is also the order printTable prints them in.
 */
const rows: Row[] = [];
/**
 * The ratio is taken from the raw numbers, not from the formatted cells, so the rounding done by
 * `unit` does not reach it.
 */
const row = (
  figure: string,
  app: number,
  floor: number,
  unit: (n: number) => string,
  target: string,
) => rows.push({ figure, app: unit(app), floor: unit(floor), ratio: ratio(app, floor), target });
const ms = (n: number) => `${n.toFixed(0)} ms`;

function printBundles(): Map<string, BundleFigures> {
  const all = new Map<string, BundleFigures>();
  for (const project of projects) {
    for (const target of targets) {
      // A stale export is reported but still measured, so with --no-build the figures below the
      // warning describe the older build.
      const stale = staleness(target, project);
      if (stale) console.log(`!! ${stale}`);
      const figures = bundleFigures(exportDir(target, project), target);
      // An export without figures gets no map entry. Its pair below is then incomplete, and the
      // comparison with the floor is left out.
      if (!figures) continue;
      all.set(`${project} ${target}`, figures);
      const name = project === 'app' ? target : `floor app's ${target}`;
      console.log(
        `\n${name} start-up scripts ${figures.file}: ${kb(figures.bytes)} minified, ${kb(figures.gzipped)} gzipped`,
      );
      console.log(
        `${name} export: ${mb(figures.exportBytes)} (without source maps and precompressed twins), ${figures.fontFiles} font files`,
      );
      console.log(`  ten largest packages of the start-up scripts (minified bytes):`);
      for (const { name: pkg, bytes } of figures.packages)
        console.log(`    ${kb(bytes).padStart(10)}  ${pkg}`);
      if (project === 'app') {
        console.log(`  ten largest folders of the app's own code in them (minified bytes):`);
        for (const { name: folder, bytes } of figures.folders)
          console.log(`    ${kb(bytes).padStart(10)}  ${folder}`);
      }
    }
  }
  // The result follows the order of `projects`, and the cast does not check it: the app has to
  // come before the floor for the destructuring below to name the two correctly.
  const pair = (target: Target) =>
    projects.map((project) => all.get(`${project} ${target}`)) as [BundleFigures?, BundleFigures?];
  const [appWeb, floorWeb] = pair('web');
  if (appWeb && floorWeb) {
    row('web entry, gzip', appWeb.gzipped, floorWeb.gzipped, kb, 'at most 1.2x');
    row('web export', appWeb.exportBytes, floorWeb.exportBytes, mb, '');
  }
  const [appAndroid, floorAndroid] = pair('android');
  if (appAndroid && floorAndroid) {
    const beyond = beyondFloor(appAndroid, floorAndroid);
    const total = beyond.reduce((sum, { bytes }) => sum + bytes, 0);
    console.log(`\nwhat the Android bundle holds beyond the floor app's (${kb(total)} minified):`);
    // The split is at 1000 bytes: a part of exactly 1000 gets its own line, one of 999 goes into
    // the closing sum. The listed parts and that sum add up to `total`.
    const small = beyond.filter((part) => part.bytes < 1000);
    for (const { name, bytes } of beyond.filter((part) => part.bytes >= 1000))
      console.log(`    ${kb(bytes).padStart(10)}  ${name}`);
    const rest = small.reduce((sum, { bytes }) => sum + bytes, 0);
    console.log(`    ${kb(rest).padStart(10)}  ${small.length} parts of less than 1 KB each`);
  }
  const bytecode = projects.map((project: Project) => bytecodeFile(project));
  // Both files must exist, because statSync throws on a missing one and a ratio needs both sizes.
  if (bytecode.every((file) => fs.existsSync(file))) {
    const [app, floor] = bytecode.map((file) => fs.statSync(file).size);
    console.log(`\nAndroid entry bundle as Hermes bytecode: ${mb(app)}, floor app's ${mb(floor)}`);
    row('Android bundle, Hermes bytecode', app, floor, mb, 'at most 1.3x');
  }
  return all;
}

/**
 * Runs the app's server in a process of its own, so its work does not share this process's event
 * loop. The child's first line on stdout is taken as its origin; its stderr goes straight to this
 * terminal.
 */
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
  // Whichever comes first settles the promise: a line means the server is up, an exit before it
  // fails the run instead of waiting forever. The exit after main's SIGTERM comes too late to
  // matter, since a promise settles only once.
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
  return { origin: firstLine.trim(), child };
}

/**
 * Expects the two series in the order of the addresses loaded: the app first, the logo-only page
 * second.
 */
function printLoads(label: string, [app, floor]: Load[][]): void {
  const appPaint = median(app.map((load) => load.logoPaint));
  const floorPaint = median(floor.map((load) => load.logoPaint));
  console.log(
    `${label}: /app/ ${appPaint.toFixed(0)} ms, logo-only page ${floorPaint.toFixed(0)} ms, ratio ${ratio(appPaint, floorPaint)}` +
      `  (medians of ${app.length} cold loads each)`,
  );
  // Callers indent the label for the console line, so it is trimmed here before it goes into the
  // table.
  row(`splash first paint, ${label.trim()}`, appPaint, floorPaint, ms, 'at most 1.1x');
}

function printTable(): void {
  const header: Row = {
    figure: 'figure',
    app: 'app',
    floor: 'floor',
    ratio: 'ratio',
    target: 'target',
  };
  const keys = Object.keys(header) as (keyof Row)[];
  // Each column is as wide as its longest cell, header included, so this must run after the last
  // row has been added.
  const widths = keys.map((key) => Math.max(...[header, ...rows].map((r) => r[key].length)));
  const line = (r: Row) => keys.map((key, i) => r[key].padEnd(widths[i])).join('  ');
  console.log(`\nfigures of this run, each beside its floor\n  ${line(header)}`);
  for (const r of rows) console.log(`  ${line(r)}`);
}

/**
 * Opens the app twice and the floor once, each in a fresh browser context, so no heap carries over
 * from another measurement. The step snapshots are only written when a snapshot folder is given as
 * well.
 */
async function printHeap(browser: Browser, origin: string, floor: string): Promise<void> {
  const heap = await appHeap(browser, origin, { snapshots, steps: args.includes('--heap-steps') });
  const floorBytes = await floorHeap(browser, floor, snapshots);
  console.log(
    `\nJS heap after a garbage collection: app after ${heap.visited.join(', ')}: ${mb(heap.bytes)}; floor app after its two screens: ${mb(floorBytes)}, ratio ${ratio(heap.bytes, floorBytes)}`,
  );
  // Set only when the app's page held a child frame at the end of the walk. Its bytes are part of
  // the total above, not an addition to it.
  if (heap.webViewPage) {
    const { address, bytes } = heap.webViewPage;
    console.log(
      `  of which the web view's page ${address}, loaded on its own less a blank page: ${mb(bytes)} (on Android it is in the web view's renderer, not in the app's heap)`,
    );
  }
  // Two screens against two: what the app's own frame and first screens hold, apart from
  // what every later screen adds.
  const firstTwo = await appHeap(browser, origin, { first: 2 });
  console.log(
    `  the app after its first two screens (${firstTwo.visited.join(', ')}), in a page of its own: ${mb(firstTwo.bytes)}, ratio ${ratio(firstTwo.bytes, floorBytes)} to the floor's two`,
  );
  // The walk ends at the first step that fails, so the heap figure then covers only the screens
  // listed as visited.
  if (heap.missed) console.log(`!! the way through every screen stopped at ${heap.missed}`);
  if (snapshots) {
    console.log(`  snapshots in ${snapshots}:`);
    // These are the file names appHeap and floorHeap write into the folder. The two-screen walk
    // above is given no folder, so it does not overwrite app.heapsnapshot.
    printHeapBreakdown(
      path.join(snapshots, 'app.heapsnapshot'),
      path.join(snapshots, 'floor.heapsnapshot'),
    );
  }
  row('JS heap after every screen', heap.bytes, floorBytes, mb, 'at most 1.5x');
}

/**
 * Builds first, since every later step reads the exports. Bundle sizes need no server; the browser
 * figures share one app server and one floor server, and the two child benchmarks start only after
 * those are closed.
 */
async function main(): Promise<void> {
  if (build) buildExports();
  if (!heapOnly) printBundles();
  else
    for (const stale of projects.map((p) => staleness('web', p)))
      if (stale) console.log(`!! ${stale}`);
  // Without a web export there is nothing to serve, so the run ends here with whatever rows the
  // bundles gave.
  if (!fs.existsSync(path.join(exportDir('web'), 'index.html'))) return printTable();

  const { origin, child } = await startServerProcess();
  const floorServer = await serveExport(exportDir('web', 'floor'), '/floor');
  const floor = `${floorServer.origin}/floor/`;
  // A camera that accepts, for the camera page on the way through every screen.
  const browser = await launchBrowser({ media: { prompt: 'accept' } });
  try {
    // The await matters: a bare return would let the finally block close the browser while the
    // heap is still being measured. This path also skips the table and the benchmarks after it.
    if (heapOnly) return await printHeap(browser, origin, floor);
    // The order is relied on twice: by printLoads and by the destructuring of `local` below.
    const addresses = [`${origin}/app/`, `${origin}/bench/logo`];
    console.log("\nnavigation to the splash logo's first paint");
    const local = await interleavedLoads(browser, addresses, loads, false);
    printLoads('  localhost', local);
    printLoads('  9 Mbit/s, 40 ms', await interleavedLoads(browser, addresses, loads, true));
    // Bytes and requests come from the first unthrottled load of each page, not from a median.
    const [app, logoPage] = local.map((series) => series[0]);
    console.log(
      `\nbytes fetched on first load: /app/ ${kb(app.bytes)} in ${app.requests} requests, logo-only page ${kb(logoPage.bytes)} in ${logoPage.requests}`,
    );

    console.log(
      "\nfirst start, from navigation: the app's launch logo painted, its first render (the splash) and its intro slides ready to swipe, against the floor app's first screen; the splash's 2 s run from the logo's paint, the floor is given them after its first render",
    );
    // `as const` keeps each pair a tuple, so `throttle` is typed as a boolean and not as string or
    // boolean.
    for (const [label, throttle] of [
      ['localhost', false],
      ['9 Mbit/s, 40 ms', true],
    ] as const) {
      const times = await firstScreenLoads(browser, `${origin}/app/`, floor, screenLoads, throttle);
      const [logo, splash, intro, floorFirst] = [
        times.logo,
        times.splash,
        times.intro,
        times.floor,
      ].map(median);
      // What a person waits beyond the logo's own 2 s, load by load.
      const pastWait = median(times.intro.map((at, i) => at - times.logo[i] - splashWaitMs));
      // A load with its logo at 900 ms and its intro at 3100 ms counts as 200 ms here. The median
      // is taken over these differences, so it can differ from the difference of the printed
      // medians.
      console.log(
        `  ${label}: logo ${ms(logo)}, splash ${ms(splash)}, intro ${ms(intro)} (${ms(pastWait)} after the logo's 2 s), floor ${ms(floorFirst)}  (medians of ${times.floor.length} cold loads each)`,
      );
      row(`first render (splash), ${label}`, splash, floorFirst, ms, '');
      row(
        `intro ready from navigation (floor: first render + 2 s), ${label}`,
        intro,
        floorFirst + splashWaitMs,
        ms,
        '',
      );
      // Taking the wait off the app is stricter than adding it to the floor. With the intro at
      // 3000 ms and the floor at 800 ms, the row above compares 3000 with 2800 (about 1.07), this
      // one 1000 with 800 (1.25).
      row(
        `intro ready from navigation less 2 s, ${label}`,
        intro - splashWaitMs,
        floorFirst,
        ms,
        'within 1.1x',
      );
    }

    await printHeap(browser, origin, floor);

    const tap = await markerTap(browser, origin);
    console.log(
      `\na tap among ${tap.markers} word boxes to the next frame: median ${tap.median.toFixed(1)} ms, p95 ${tap.p95.toFixed(1)} ms`,
    );
    // The floor is the fixed 16 ms frame, not a measurement. The unit keeps one decimal, because
    // `ms` would print 15.6 as 16 and hide which side of the target it is on.
    row(
      `word-box tap p95 (${tap.markers} boxes)`,
      tap.p95,
      16,
      (n) => `${n.toFixed(1)} ms`,
      'under 16 ms',
    );

    // One list of turns comes back for each address, in the order given, and each is reduced to
    // its median rate.
    const [appRate, bareRate] = (
      await alternatingThroughput([`${origin}/app/`, `${origin}/bench/bare`], { rounds: 3 })
    ).map((turns) => median(turns.map((turn) => turn.perSecond)));
    console.log(
      `\nrequests per second: /app/ ${appRate.toFixed(0)}, bare route ${bareRate.toFixed(0)}, ratio ${ratio(appRate, bareRate)}`,
    );
    // Pushed directly because the floor cell carries a note that `row` cannot add. More is better
    // here, so the target is a lower bound.
    rows.push({
      figure: '/app/ requests per second',
      app: appRate.toFixed(0),
      floor: `${bareRate.toFixed(0)} (bare route)`,
      ratio: ratio(appRate, bareRate),
      target: 'at least 0.5x',
    });
  } finally {
    // Reached after success, after an error and after the --heap return. A child left running
    // would keep this process alive, since main calls no process.exit when it succeeds.
    await browser.close();
    await floorServer.close();
    child.kill('SIGTERM');
  }
  printTable();

  console.log('\ntext capture (bench/capture.ts)');
  // Blocks until the capture benchmark ends, so it does not overlap with the next one. It is
  // pointed at the same web export as the server above.
  spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'capture.ts')], {
    cwd: root,
    env: { ...process.env, VELKORA_WEB_DIR: exportDir('web') },
    stdio: 'inherit',
  });

  // The server under attack has its own benchmark; it runs after this one when present.
  const attack = path.join(__dirname, 'server.ts');
  if (fs.existsSync(attack)) {
    console.log('\nserver under attack (bench/server.ts)');
    // With no scenario named, that script runs all of its scenarios.
    spawnSync(process.execPath, ['--import', 'tsx', attack], { cwd: root, stdio: 'inherit' });
  }
}

// A failure anywhere in main ends with exit code 1, so npm reports the run as failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
