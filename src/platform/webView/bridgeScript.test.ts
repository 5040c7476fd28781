/*
 * These tests run the generated bridge script as real code against a hand-made window, so the page
 * side and the app side are checked together. A call goes through `callHandler` to a mocked
 * `postMessage`, and its text is read back with `parseBridgeMessage` under the same secret. The
 * ids found there go into `settleScript`, whose output runs in the same window and settles the
 * waiting Promise. The message parser and the choice of caller address are also tested directly
 * with tables of inputs.
 */
import { bridgeScript, callerAddress, parseBridgeMessage, settleScript } from './bridgeScript';

interface PageBridge {
  callHandler(channel: unknown, ...args: unknown[]): Promise<void>;
}

interface FakeWindow {
  top: unknown;
  location: { href: string };
  ReactNativeWebView: { postMessage: jest.Mock<void, [string]> };
  velkora?: PageBridge;
}

const pageAddress = 'http://localhost:8080/lessons/?v=2.1.7';
const secret = 'c0ffee';

/**
 * `top` is filled in afterwards because a main page's window must refer to itself. For a frame, a
 * fresh object is enough, since the script only compares identities.
 */
function fakeWindow(inFrame = false): FakeWindow {
  const win: FakeWindow = {
    top: null,
    location: { href: pageAddress },
    ReactNativeWebView: { postMessage: jest.fn() },
  };
  win.top = inFrame ? {} : win;
  return win;
}

/**
 * The parameter named `window` shadows the global one, so scripts run one after another on the
 * same `win` share the bridge and its pending calls.
 */
function run(win: FakeWindow, script: string): void {
  new Function('window', script)(win);
}

function bridgedWindow(): FakeWindow & { velkora: PageBridge } {
  const win = fakeWindow();
  run(win, bridgeScript(['GtmChannel', 'ProfileChannel'], secret));
  if (!win.velkora) throw new Error('no bridge defined');
  return win as FakeWindow & { velkora: PageBridge };
}

/**
 * A message that the parser rejects appears here as null rather than being dropped, so a malformed
 * post fails the comparison.
 */
function posted(win: FakeWindow) {
  return win.ReactNativeWebView.postMessage.mock.calls.map(([data]) =>
    parseBridgeMessage(data, secret),
  );
}

describe('bridge script', () => {
  it('posts a call as a well-formed message', () => {
    const win = bridgedWindow();
    void win.velkora.callHandler('ProfileChannel', { command: 'login' }, 2);
    expect(posted(win)).toEqual([
      {
        velkoraBridge: 1,
        secret,
        id: expect.any(String),
        channel: 'ProfileChannel',
        args: [{ command: 'login' }, 2],
        pageAddress,
        isMainFrame: true,
      },
    ]);
  });

  it('settles each call by its id', async () => {
    const win = bridgedWindow();
    const first = win.velkora.callHandler('GtmChannel', {});
    const second = win.velkora.callHandler('ProfileChannel', {});
    const [firstId, secondId] = posted(win).map((message) => message?.id ?? '');
    expect(firstId).not.toBe(secondId);

    // Quotes or a line break pasted raw into the script would end its string literal; the text
    // must arrive unchanged. The second call is settled first, which shows that matching goes by
    // id and not by order.
    const awkward = 'a "quoted" </script>\nline\u2028end';
    run(win, settleScript(secondId, { ok: false, message: awkward }));
    run(win, settleScript(firstId, { ok: true }));
    // The first settlement deleted the pending entry, so this one finds nothing and returns.
    run(win, settleScript(firstId, { ok: false, message: 'settled twice' }));

    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow(new Error(awkward));
  });

  // The lookup is strict and happens inside the Promise executor, so even the number 42 gives a
  // rejection, "unknown channel: 42", and not a synchronous throw.
  it.each([['OcrChannel'], [''], [42]])('refuses channel %p in the page', async (channel) => {
    const win = bridgedWindow();
    await expect(win.velkora.callHandler(channel)).rejects.toThrow(`unknown channel: ${channel}`);
    expect(win.ReactNativeWebView.postMessage).not.toHaveBeenCalled();
  });

  it('rejects a call whose arguments cannot be sent', async () => {
    const win = bridgedWindow();
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws a TypeError on a cycle, before anything is posted or stored as
    // pending.
    cyclic.self = cyclic;
    await expect(win.velkora.callHandler('GtmChannel', cyclic)).rejects.toThrow(TypeError);
    expect(win.ReactNativeWebView.postMessage).not.toHaveBeenCalled();
  });

  it('gives no bridge to a document inside a frame', () => {
    const win = fakeWindow(true);
    run(win, bridgeScript(['GtmChannel'], secret));
    expect(win.velkora).toBeUndefined();
  });

  it('keeps the first bridge, and its pending calls, when it runs again', async () => {
    const win = bridgedWindow();
    const call = win.velkora.callHandler('GtmChannel', {});
    const bridge = win.velkora;
    // A second bridge would start with an empty pending list, and the call made above would never
    // settle.
    run(win, bridgeScript(['GtmChannel'], secret));
    expect(win.velkora).toBe(bridge);
    run(win, settleScript(posted(win)[0]?.id ?? '', { ok: true }));
    await expect(call).resolves.toBeUndefined();
  });
});

describe('parseBridgeMessage', () => {
  const valid = {
    velkoraBridge: 1,
    secret,
    id: 'k:1',
    channel: 'GtmChannel',
    args: [],
    pageAddress,
    isMainFrame: true,
  };

  // Each row but the first two spoils one field of `valid`. Fields set to undefined are left out
  // by `JSON.stringify`, so those rows test a missing key.
  it.each([
    ['not JSON', '{'],
    ['a text', '"hello"'],
    ['another protocol', JSON.stringify({ ...valid, velkoraBridge: 2 })],
    ['a numeric id', JSON.stringify({ ...valid, id: 1 })],
    ['arguments that are no list', JSON.stringify({ ...valid, args: {} })],
    ['no frame flag', JSON.stringify({ ...valid, isMainFrame: undefined })],
    [
      'no secret: a frame that posts a call of its own',
      JSON.stringify({ ...valid, secret: undefined }),
    ],
    ['a wrong secret', JSON.stringify({ ...valid, secret: 'guessed' })],
  ])('ignores %s', (_, data) => {
    expect(parseBridgeMessage(data, secret)).toBeNull();
  });

  it('reads a call', () => {
    expect(parseBridgeMessage(JSON.stringify(valid), secret)).toEqual(valid);
  });
});

describe('callerAddress', () => {
  // Columns are the case name, the address the page reported, the one the web view observed, and
  // the expected result.
  it.each([
    ['the page address when the origin matches', pageAddress, 'http://localhost:8080', pageAddress],
    [
      'the web view address for another origin',
      'http://localhost:8080/',
      'https://ads.example',
      'https://ads.example',
    ],
    [
      'the web view address for a malformed one',
      'nonsense',
      'http://localhost:8080',
      'http://localhost:8080',
    ],
    ['nothing when the web view reports no origin', pageAddress, undefined, null],
    ['nothing when the web view reports an opaque origin', pageAddress, 'about:blank', null],
  ])('gives %s', (_, reported, observed, expected) => {
    expect(callerAddress(reported, observed)).toBe(expected);
  });
});
