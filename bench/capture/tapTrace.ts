// The word-box tap alone: its figures over several runs, then one run under Chrome's
// performance trace, the tap's frame cut into its pieces (p50 / p95 over the taps).
//   npx tsx bench/capture/tapTrace.ts [--runs N] [--markers N] [--taps N] [--save trace.json]
//     [--css 'selector { ... }']
// (--save keeps the trace, for the browser's performance panel; --css adds a style sheet
// before the taps, to try a style's effect without a build).
// on the web export in VELKORA_WEB_DIR, else dist/web (npm run build:web first).
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, phone } from '../../e2e/support/browser';
import { startServer } from '../../e2e/support/server';
import { median } from '../stats';
import { openMarkers, p95, tapMarkers } from './markerTap';
import type { Browser, CDPSession, Page } from 'playwright-core';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) =>
  Number(args[args.indexOf(`--${name}`) + 1]) || fallback;
const runs = option('runs', 5);
const markers = option('markers', 500);
const taps = option('taps', 40);
const text = (name: string) =>
  args.includes(`--${name}`) ? args[args.indexOf(`--${name}`) + 1] : undefined;
const saveTo = text('save');
const css = text('css');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time in the event (CPU time), which the machine's load moves little. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
];

async function traced(page: Page, steps: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  await steps();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events;
}

/** The events of a press that the page's script sees. */
const pressEvents = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];

/**
 * The pieces of a tap's frame, by the trace events that make them (main thread):
 * everything else on the main thread between the press and the frame's end is "other".
 */
const pieces: [label: string, matches: (event: TraceEvent) => boolean][] = [
  [
    'event dispatch (the press)',
    (event) => event.name === 'EventDispatch' && pressEvents.includes(event.args?.data?.type ?? ''),
  ],
  ['React (microtasks after the press)', (event) => event.name === 'RunMicrotasks'],
  ['style recalc', (event) => event.name === 'UpdateLayoutTree'],
  ['layout', (event) => event.name === 'Layout'],
  ['pre-paint', (event) => event.name === 'PrePaint'],
  ['animation frame callbacks', (event) => event.name === 'FireAnimationFrame'],
  ['paint', (event) => event.name === 'Paint'],
  ['layerize', (event) => event.name === 'Layerize'],
  ['commit', (event) => event.name === 'Commit'],
  [
    'other events (selectionchange, ...)',
    (event) =>
      event.name === 'EventDispatch' && !pressEvents.includes(event.args?.data?.type ?? ''),
  ],
];

type Breakdown = Map<string, number>;

/** Each tap's pieces, from its start mark to its end mark, in wall time or the thread's own. */
function breakdowns(events: TraceEvent[], clock: 'wall' | 'cpu'): Breakdown[] {
  const time = (event: TraceEvent) => (clock === 'cpu' ? (event.tdur ?? event.dur!) : event.dur!);
  const threads = new Map<string, string>();
  for (const event of events)
    if (event.name === 'thread_name') threads.set(`${event.pid}:${event.tid}`, event.args!.name!);
  const thread = (event: TraceEvent) => threads.get(`${event.pid}:${event.tid}`);
  const marks = (name: string) =>
    events
      .filter((event) => event.name === name)
      .map((event) => event.ts)
      .sort((a, b) => a - b);
  const starts = marks('tap-start');
  const ends = marks('tap-end');
  const main = events
    .filter((event) => event.ph === 'X' && thread(event) === 'CrRendererMain')
    .sort((a, b) => a.ts - b.ts);
  const raster = events.filter(
    (event) =>
      event.ph === 'X' && event.name === 'RasterTask' && thread(event) !== 'CrRendererMain',
  );
  return starts.map((start, i) => {
    const end = ends.find((at) => at > start) ?? start;
    const within = (event: TraceEvent) => event.ts >= start && event.ts + (event.dur ?? 0) <= end;
    const inTap = main.filter(within);
    // Each event counts for its own piece less the pieces inside it: a layout that a
    // handler forces is layout, not event dispatch; a Paint inside a Paint is one time.
    const labelled = inTap.flatMap((event) => {
      const piece = pieces.find(([, matches]) => matches(event));
      return piece ? [{ event, label: piece[0] }] : [];
    });
    const contains = (outer: TraceEvent, inner: TraceEvent) =>
      outer !== inner && outer.ts <= inner.ts && outer.ts + outer.dur! >= inner.ts + inner.dur!;
    const figures: Breakdown = new Map(pieces.map(([label]) => [label, 0]));
    for (const { event, label } of labelled) {
      const inside = labelled.filter((other) => contains(event, other.event));
      const nearest = inside.filter(
        (other) => !inside.some((middle) => contains(middle.event, other.event)),
      );
      const enclosed = labelled.some(
        (outer) => outer.label === label && contains(outer.event, event),
      );
      if (enclosed) continue;
      const own =
        time(event) -
        nearest
          .filter((other) => other.label !== label)
          .reduce((total, other) => total + time(other.event), 0);
      figures.set(label, figures.get(label)! + own / 1000);
    }
    // The main thread's top-level tasks: what they hold beyond the pieces is the rest.
    const tasks = inTap.filter(
      (event) =>
        !inTap.some(
          (outer) =>
            outer !== event &&
            outer.ts <= event.ts &&
            outer.ts + outer.dur! >= event.ts + event.dur!,
        ),
    );
    const busy = tasks.reduce((total, event) => total + time(event) / 1000, 0);
    const named = [...figures.values()].reduce((total, value) => total + value, 0);
    figures.set('other main thread', Math.max(0, busy - named));
    figures.set('main thread busy', busy);
    figures.set(
      'raster (worker threads)',
      raster
        .filter((event) => event.ts >= start && event.ts <= end + 20_000)
        .reduce((total, event) => total + time(event) / 1000, 0),
    );
    if (clock === 'wall') figures.set('press to frame end', (end - start) / 1000);
    return figures;
  });
}

/** What the page holds that the browser must layerize: elements and stacking contexts. */
function stackingContexts(page: Page) {
  return page.evaluate(() => {
    // Inline callbacks only: a named function here would carry the bundler's helpers along.
    const all = Array.from(document.querySelectorAll('*'));
    const markers = document.querySelector('[data-testid="ocr-marker-0"]')?.parentElement
      ?.parentElement;
    const creating = all.filter((element) => {
      const style = getComputedStyle(element);
      const parent = element.parentElement && getComputedStyle(element.parentElement);
      const flexChild = /flex|grid/.test(parent?.display ?? '');
      return (
        (style.position !== 'static' && style.zIndex !== 'auto') ||
        (flexChild && style.zIndex !== 'auto') ||
        style.position === 'fixed' ||
        style.position === 'sticky' ||
        Number(style.opacity) < 1 ||
        style.transform !== 'none' ||
        style.filter !== 'none' ||
        style.willChange !== 'auto' ||
        style.isolation === 'isolate' ||
        style.mixBlendMode !== 'normal' ||
        /paint|layout|strict|content/.test(style.contain)
      );
    });
    return {
      elements: all.length,
      stackingContexts: creating.length,
      underMarkers: creating.filter((element) => markers?.contains(element) && element !== markers)
        .length,
    };
  });
}

const fixed = (value: number) => value.toFixed(2).padStart(6);

/** A fresh page on the recognition screen, with the style sheet of --css when there is one. */
async function onMarkers<T>(
  browser: Browser,
  origin: string,
  steps: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await openMarkers(page, origin, markers);
    if (css) await page.addStyleTag({ content: css });
    return await steps(page);
  } finally {
    await context.close();
  }
}

async function tracedRun(browser: Browser, origin: string): Promise<void> {
  await onMarkers(browser, origin, async (page) => {
    const counts = await stackingContexts(page);
    let times: number[] = [];
    const events = await traced(page, async () => {
      times = await tapMarkers(page, markers, taps);
    });
    if (saveTo) fs.writeFileSync(saveTo, JSON.stringify({ traceEvents: events }));
    const wall = breakdowns(events, 'wall');
    const cpu = breakdowns(events, 'cpu');
    console.log(
      `\ntraced run: ${counts.elements} elements, ${counts.stackingContexts} stacking contexts` +
        ` (${counts.underMarkers} among the word boxes); ${wall.length} taps,` +
        ` median ${median(times).toFixed(1)} ms, p95 ${p95(times).toFixed(1)} ms (under the trace)`,
    );
    console.log(`  ${'ms'.padEnd(38)}  wall p50   p95    CPU p50   p95`);
    const column = (frames: Breakdown[], label: string) => {
      const values = frames.map((frame) => frame.get(label));
      if (values.some((value) => value === undefined)) return ''.padEnd(14);
      const known = values as number[];
      return `${fixed(median(known))} ${fixed(p95(known))}`;
    };
    for (const label of wall[0]?.keys() ?? [])
      console.log(`  ${label.padEnd(38)}${column(wall, label)}    ${column(cpu, label)}`);
  });
}

async function main(): Promise<void> {
  const webDir = process.env.VELKORA_WEB_DIR ?? path.join(__dirname, '..', '..', 'dist', 'web');
  if (!fs.existsSync(path.join(webDir, 'index.html')))
    throw new Error(`no web export in ${webDir}: npm run build:web first`);
  const browser = await launchBrowser();
  const server = await startServer({ settings: { webDir } });
  try {
    const medians: number[] = [];
    const p95s: number[] = [];
    for (let run = 0; run < runs; run++) {
      const times = await onMarkers(browser, server.origin, (page) =>
        tapMarkers(page, markers, taps),
      );
      medians.push(median(times));
      p95s.push(p95(times));
      console.log(
        `run ${run + 1}: median ${median(times).toFixed(1)} ms, p95 ${p95(times).toFixed(1)} ms`,
      );
    }
    console.log(
      `${runs} runs of ${taps} taps among ${markers} word boxes: median of medians ${median(medians).toFixed(1)} ms,` +
        ` median p95 ${median(p95s).toFixed(1)} ms (best ${Math.min(...p95s).toFixed(1)}, worst ${Math.max(...p95s).toFixed(1)})`,
    );
    await tracedRun(browser, server.origin);
  } finally {
    await server.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
