/*
 * Bundles a small React page around the iframe web view, serves it together with a few test pages
 * from a local server, and compares what the web view reports with exact lists. The harness pushes
 * each callback into window.log; reported reads that log and loadStopAt waits on it. Because the
 * log is never emptied, a second visit to an address has to be awaited with a count of 2. The
 * before hook must finish first, as it fills the shared browser, server and origins. The tests
 * share these but each opens its own page and so starts with a fresh log.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { build } from 'esbuild';
import { launchBrowser, onPage, phone } from './support/browser';
import type { Browser, Frame, Page } from 'playwright-core';
import type { AddressInfo } from 'node:net';

// The iframe web view alone, in a page that records what it reports, against pages of
// its own origin (localhost) and of another (127.0.0.1).
const harness = `
import { createRoot } from 'react-dom/client';
import { WebView } from './WebView.web';

const log = [];
window.log = log;
createRoot(document.getElementById('root')).render(
  <WebView
    initialUrl={location.origin + '/page/one'}
    channels={['Good']}
    onCreated={(handle) => { window.handle = handle; log.push(['created']); }}
    onLoadStop={(address) => log.push(['loadStop', address])}
    onProgress={(progress) => log.push(['progress', progress])}
    onNavigation={(address) => {
      const decision = address.includes('refused') ? 'cancel' : 'allow';
      log.push(['navigation', address, decision]);
      return decision;
    }}
    onHistoryUpdate={(address, isReload) => log.push(['history', address, isReload])}
    onChannelCall={async (call) => {
      log.push(['call', call]);
      if (call.args[0] !== 'ok') throw new Error('bad call');
    }}
  />,
);
`;

/**
 * The script marks the body once the page has loaded, which gives a test a sign of readiness that
 * does not depend on the web view or its bridge.
 */
function pageHtml(title: string, body = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>${body}
<script>addEventListener('load', () => { document.body.dataset.ready = 'true'; });</script></body></html>`;
}

/**
 * One link for each case: a plain link, a new window, both again with an address the harness
 * refuses, and a jump within the page.
 */
const pageOne = `
<a id="to-two" href="/page/two">two</a>
<a id="blank" href="/page/two?blank" target="_blank">two in a new window</a>
<a id="refused" href="/page/refused">refused</a>
<a id="refused-blank" href="/page/refused" target="_blank">refused in a new window</a>
<a id="fragment" href="#part">part</a>
<p id="part">part</p>`;

/**
 * The first item is the kind of report and the rest are its values, such as ['progress', 10].
 */
type LogEntry = [string, ...unknown[]];

let browser: Browser;
let server: Server;
let origin: string;
let foreignOrigin: string;
let script: string;

before(async () => {
  // Builds the harness in memory. resolveDir makes its './WebView.web' import resolve as if the
  // text were a file in that folder, and write: false leaves the result in outputFiles and not on
  // disk.
  const bundled = await build({
    stdin: {
      contents: harness,
      loader: 'tsx',
      resolveDir: path.resolve(__dirname, '../src/platform/webView'),
    },
    bundle: true,
    write: false,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"development"' },
    logLevel: 'silent',
  });
  script = bundled.outputFiles[0].text;
  server = createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === '/harness.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else if (url === '/') {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(
          '<!doctype html><div id="root" style="height:600px;display:flex"></div><script src="/harness.js"></script>',
        );
    } else if (url.startsWith('/page/')) {
      // The query is cut off before the name is taken: '/page/two?blank' serves the page "two".
      // This lets tests tell addresses apart without needing more pages.
      const name = url.slice('/page/'.length).split('?')[0];
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(pageHtml(name, name === 'one' ? pageOne : ''));
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is why the origins can be put together only
  // after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // One server under two host names: to the browser these are two origins, which is what the test
  // with the foreign page relies on.
  origin = `http://localhost:${port}`;
  foreignOrigin = `http://127.0.0.1:${port}`;
  browser = await launchBrowser();
});

after(async () => {
  // The browser goes first, because close() on the server calls back once its open connections
  // have ended.
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
});

/** What the web view reported, with the harness origin left out of addresses. */
async function reported(page: Page): Promise<LogEntry[]> {
  const log = await page.evaluate(() => (window as unknown as { log: LogEntry[] }).log);
  return JSON.parse(JSON.stringify(log).replaceAll(origin, ''));
}

/** Waits until the web view has reported a load stop at `address` `times` times. */
async function loadStopAt(page: Page, address: string, times = 1): Promise<Frame> {
  // Counts the matching reports in the whole log, not those since the last action. With times = 1
  // an earlier visit to the same address satisfies the wait at once. An address that starts with
  // '/' is completed with the harness origin.
  await page.waitForFunction(
    ([expected, count]) =>
      (window as unknown as { log: LogEntry[] }).log.filter(
        ([kind, at]) => kind === 'loadStop' && at === expected,
      ).length >= count,
    [address.startsWith('/') ? origin + address : address, times] as const,
  );
  // The harness page holds one iframe, so the first frame that is not the main one is the page in
  // the web view.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.ok(frame);
  return frame;
}

async function openHarness(page: Page): Promise<Frame> {
  await page.goto(`${origin}/`);
  return loadStopAt(page, '/page/one');
}

function handle(page: Page, call: string) {
  // The call is source text: 'canGoBack()' runs window.handle.canGoBack() in the page and its
  // value comes back. String arguments must therefore be quoted within the text.
  return page.evaluate(`window.handle.${call}`);
}

describe('the iframe web view', () => {
  test('reports the first page and answers the page bridge', () =>
    onPage(browser, 'iframe-bridge', phone, async (page) => {
      const frame = await openHarness(page);
      // The comparison is exact, so it also fixes the order of the reports and shows that the
      // initial address is not put through onNavigation.
      assert.deepEqual(await reported(page), [
        ['created'],
        ['progress', 10],
        ['history', '/page/one', false],
        ['progress', 100],
        ['loadStop', '/page/one'],
      ]);

      // Written as text: functions handed to the page must not carry the test runner's helpers.
      const outcomes = await frame.evaluate(`Promise.all(
        [['Good', 'ok', { n: 1 }], ['Good', 'no'], ['Other', 'ok']].map((args) =>
          window.velkora.callHandler(...args).then(
            (value) => ({ resolved: value === undefined }),
            (error) => ({ rejected: error instanceof Error ? error.message : 'not an Error of the page' }),
          ),
        ),
      )`);
      // The results keep the order of the calls. The second is refused by the harness's own
      // handler, the third by the web view, since 'Other' is not in the channels it was given.
      // Each error has to be an instance of the framed page's own Error class, or the text would
      // say so.
      assert.deepEqual(outcomes, [
        { resolved: true },
        { rejected: 'bad call' },
        { rejected: 'unknown channel: Other' },
      ]);
      // The call on the unknown channel must not appear here: it is turned down before
      // onChannelCall.
      const calls = (await reported(page))
        .filter(([kind]) => kind === 'call')
        .map(([, call]) => call);
      assert.deepEqual(calls, [
        { channel: 'Good', args: ['ok', { n: 1 }], pageAddress: '/page/one', isMainFrame: true },
        { channel: 'Good', args: ['no'], pageAddress: '/page/one', isMainFrame: true },
      ]);

      // A srcdoc frame shares the origin of the page around it, so it can reach parent.velkora.
      // The eval belongs to the inner window, which makes the inner frame the caller.
      const fromInnerFrame = await frame.evaluate(`new Promise((resolve) => {
        const inner = document.createElement('iframe');
        inner.srcdoc = '<p>inner</p>';
        inner.onload = () =>
          inner.contentWindow.eval("parent.velkora.callHandler('Good', 'ok', { n: 2 })").then(
            () => resolve('answered'),
            (error) => resolve(error.message),
          );
        document.body.append(inner);
      })`);
      assert.equal(fromInnerFrame, 'refused: only the page in view may call the app');
      // Still the two calls from before, so the refused one never reached the app's handler.
      assert.equal((await reported(page)).filter(([kind]) => kind === 'call').length, 2);

      // The script has to run in the framed page, where window is not window.top; the 'false' read
      // from that frame's body proves it.
      await handle(
        page,
        'evaluateJavascript("document.body.dataset.evaluated = String(window === window.top)")',
      );
      assert.equal(await frame.locator('body').getAttribute('data-evaluated'), 'false');
    }));

  test('puts links and windows through onNavigation and keeps them in the frame', () =>
    onPage(browser, 'iframe-links', phone, async (page) => {
      // Collects any window the browser really opens. The listener is set before the first click
      // so that none is missed.
      const popups: string[] = [];
      page.context().on('page', (opened) => popups.push(opened.url()));
      let frame = await openHarness(page);

      // The refused links and the fragment come first because they leave page one in place. The
      // allowed link replaces the page, and the links with it.
      await frame.locator('#refused').click();
      await frame.locator('#refused-blank').click();
      await frame.locator('#fragment').click();
      await frame.locator('#blank').click();
      frame = await loadStopAt(page, '/page/two?blank');
      // A refused window.open leaves the current page standing, so the next call can run in the
      // same frame.
      await frame.evaluate(() => window.open('/page/refused'));
      await frame.evaluate(() => window.open('/page/three'));
      await loadStopAt(page, '/page/three');

      const navigation = (await reported(page)).filter(
        ([kind]) => kind === 'navigation' || kind === 'loadStop',
      );
      // A refused address has no load stop after it, and the jump to #part leaves no entry at all.
      assert.deepEqual(navigation, [
        ['loadStop', '/page/one'],
        ['navigation', '/page/refused', 'cancel'],
        ['navigation', '/page/refused', 'cancel'],
        ['navigation', '/page/two?blank', 'allow'],
        ['loadStop', '/page/two?blank'],
        ['navigation', '/page/refused', 'cancel'],
        ['navigation', '/page/three', 'allow'],
        ['loadStop', '/page/three'],
      ]);
      assert.deepEqual(popups, []);
    }));

  test('follows history, reloads and goes back as far as the frame went', () =>
    onPage(browser, 'iframe-history', phone, async (page) => {
      let frame = await openHarness(page);
      assert.equal(await handle(page, 'canGoBack()'), false);

      await frame.locator('#to-two').click();
      frame = await loadStopAt(page, '/page/two');
      // pushState adds a history entry and replaceState rewrites it, both without loading. The
      // frame's history is then page one, /page/two and /page/two?replaced; '?pushed' is gone.
      await frame.evaluate(() => history.pushState(null, '', '/page/two?pushed'));
      await frame.evaluate(() => history.replaceState(null, '', '/page/two?replaced'));
      // The reload must load the replaced address, which exists in the history and was never
      // loaded before.
      await handle(page, 'reload()');
      frame = await loadStopAt(page, '/page/two?replaced');
      assert.equal(await handle(page, 'canGoBack()'), true);

      await handle(page, 'goBack()');
      // Going back from '?replaced' to /page/two stays within one document, so no load stop
      // follows. The log ended with the reload's load stop, so a 'history' entry in last place is
      // the sign that the step back has happened.
      await page.waitForFunction(
        () => (window as unknown as { log: LogEntry[] }).log.at(-1)?.[0] === 'history',
      );
      await handle(page, 'goBack()');
      // Page one was already reported when the harness opened, so its return is the second load
      // stop.
      await loadStopAt(page, '/page/one', 2);
      assert.equal(await handle(page, 'canGoBack()'), false);

      const updates = (await reported(page)).filter(([kind]) => kind === 'history');
      // The flag is true for the reload alone; going back counts as an ordinary change of address.
      assert.deepEqual(updates, [
        ['history', '/page/one', false],
        ['history', '/page/two', false],
        ['history', '/page/two?pushed', false],
        ['history', '/page/two?replaced', false],
        ['history', '/page/two?replaced', true],
        ['history', '/page/two', false],
        ['history', '/page/one', false],
      ]);
    }));

  test('only shows a page of another origin, and comes back from it', () =>
    onPage(browser, 'iframe-foreign', phone, async (page) => {
      await openHarness(page);
      const foreign = `${foreignOrigin}/page/foreign`;
      // JSON.stringify supplies the quotes that the address needs inside the source text given to
      // handle.
      await handle(page, `loadUrl(${JSON.stringify(foreign)})`);
      const frame = await loadStopAt(page, foreign);
      // No bridge is expected here, so the page's own ready mark shows that it has loaded before
      // its window is examined.
      await frame.locator('body[data-ready="true"]').waitFor();
      // The page of the other origin is displayed, but the bridge object is not put into it.
      assert.equal(await frame.evaluate(() => 'velkora' in window), false);

      await handle(page, `loadUrl(${JSON.stringify(`${origin}/page/one`)})`);
      const back = await loadStopAt(page, '/page/one', 2);
      // The bridge has to be installed again on the newly loaded page; the object from the first
      // visit went away with its document.
      assert.equal(
        await back.evaluate(() => typeof (window as unknown as { velkora?: object }).velkora),
        'object',
      );
    }));
});
