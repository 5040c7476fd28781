import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { unknownChannelMessage } from './bridgeScript';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './index';

type FrameEvents = Omit<WebViewProps, 'initialUrl'>;

interface PageBridge {
  callHandler(channel: unknown, ...args: unknown[]): Promise<void>;
}

/** A document's window in the frame, with the constructors of its own realm. */
type FrameWindow = Window & typeof globalThis & { velkora?: PageBridge };

/** How often a loading frame is checked for its new document. */
const pollMilliseconds = 30;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether a call's arguments were made in `win`. A frame inside the page that calls
 * `parent.velkora.callHandler` hands over objects of its own window. (A same-origin frame
 * may act as its page in every other way too: this refuses what a frame sends as its own.)
 */
function madeIn(win: FrameWindow, args: unknown[]): boolean {
  return args.every(
    (arg) =>
      (typeof arg !== 'object' && typeof arg !== 'function') ||
      arg === null ||
      arg instanceof win.Object,
  );
}

function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Whether following a link with this target would open another window or leave the frame. */
function leavesFrame(target: string): boolean {
  return target !== '' && target !== '_self';
}

function withoutFragment(address: URL): string {
  const copy = new URL(address);
  copy.hash = '';
  return copy.href;
}

/** Whether `address` only moves to a fragment of the document at `current`. */
function isFragmentOf(address: URL, current: string): boolean {
  return address.hash !== '' && withoutFragment(address) === withoutFragment(new URL(current));
}

/**
 * Follows an iframe for the app: documents of the app's own origin are fully observed
 * (address, bridge, links, windows, history); a document of another origin can only be
 * shown, and is reported by the address the adapter last asked for.
 *
 * Back history: every new document counts one entry, except a reload (the same address
 * again) and the document that `goBack` returns to; `pushState` counts one; fragment moves
 * and `replaceState` count none. The frame can go back while more than one entry is counted.
 */
function observeFrame(frame: HTMLIFrameElement, firstAddress: string, events: () => FrameEvents) {
  let requested = firstAddress;
  let observed: Document | null = null;
  let lastHistory: string | null = null;
  let entries = 0;
  let traversing = false;
  let poll: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  const readable = () => (frame.contentDocument ? (frame.contentWindow as FrameWindow) : null);

  function startLoading() {
    if (stopped || poll !== undefined) return;
    events().onProgress(10);
    poll = setInterval(attach, pollMilliseconds);
  }

  function historyUpdate(address: string, isReload: boolean) {
    lastHistory = address;
    events().onHistoryUpdate(address, isReload);
  }

  function documentShown(address: string) {
    const isReload = address === lastHistory;
    if (traversing) traversing = false;
    else if (!isReload) entries += 1;
    historyUpdate(address, isReload);
  }

  function attach() {
    const doc = frame.contentDocument;
    // The frame's initial empty document is not a page.
    if (!doc || doc === observed || doc.URL === 'about:blank') return;
    observed = doc;
    const win = doc.defaultView as FrameWindow;
    install(win, doc);
    documentShown(win.location.href);
  }

  function loaded() {
    attach();
    clearInterval(poll);
    poll = undefined;
    const win = readable();
    if (!win && isOwnOrigin(requested)) {
      // A page of this origin that cannot be read is the browser's own error page.
      observed = null;
      events().onProgress(100);
      events().onLoadFailed(requested);
      return;
    }
    if (!win) {
      observed = null;
      documentShown(requested);
    }
    events().onProgress(100);
    events().onLoadStop(win ? win.location.href : requested);
  }

  function bridgeFor(win: FrameWindow): PageBridge {
    return {
      callHandler: (channel, ...args) =>
        new win.Promise<void>((resolve, reject) => {
          const { channels, onChannelCall } = events();
          if (win !== frame.contentWindow || !madeIn(win, args)) {
            throw new win.Error('refused: only the page in view may call the app');
          }
          if (typeof channel !== 'string' || !channels.includes(channel)) {
            throw new win.Error(unknownChannelMessage(String(channel)));
          }
          onChannelCall({
            channel,
            // The same plain data that the native bridge delivers.
            args: JSON.parse(JSON.stringify(args)),
            pageAddress: win.location.href,
            isMainFrame: true,
          }).then(
            () => resolve(),
            (error: unknown) => reject(new win.Error(messageOf(error))),
          );
        }),
    };
  }

  function followLink(win: FrameWindow, doc: Document, event: MouseEvent) {
    if (event.button !== 0) return;
    const anchor = event.target instanceof win.Element ? event.target.closest('a[href]') : null;
    const address = anchor && URL.parse(anchor.getAttribute('href') ?? '', doc.baseURI);
    if (!anchor || !address || address.protocol === 'javascript:') return;
    const target =
      anchor.getAttribute('target') ??
      doc.querySelector('base[target]')?.getAttribute('target') ??
      '';
    const newWindow = leavesFrame(target) || event.ctrlKey || event.metaKey || event.shiftKey;
    if (!newWindow && isFragmentOf(address, win.location.href)) return;
    if (events().onNavigation(address.href) === 'cancel') {
      event.preventDefault();
      return;
    }
    requested = address.href;
    if (newWindow) {
      event.preventDefault();
      win.location.assign(address.href);
    }
  }

  function install(win: FrameWindow, doc: Document) {
    win.velkora = bridgeFor(win);
    // No extra windows: an allowed address opens in the frame itself.
    win.open = (url?: string | URL) => {
      if (url === undefined || url === '') return null;
      const address = new URL(url, win.location.href).href;
      if (events().onNavigation(address) === 'allow') {
        requested = address;
        win.location.assign(address);
      }
      return null;
    };
    doc.addEventListener('click', (event) => followLink(win, doc, event), true);

    const { history } = win;
    const { pushState, replaceState } = history;
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      pushState.call(history, data, unused, url);
      entries += 1;
      historyUpdate(win.location.href, false);
    };
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState.call(history, data, unused, url);
      historyUpdate(win.location.href, false);
    };
    const moved = () => {
      traversing = false;
      if (win.location.href !== lastHistory) historyUpdate(win.location.href, false);
    };
    win.addEventListener('popstate', moved);
    win.addEventListener('hashchange', moved);
    win.addEventListener('beforeunload', startLoading);
    win.addEventListener('pagehide', startLoading);
  }

  const handle: WebViewHandle = {
    loadUrl(address) {
      requested = address;
      startLoading();
      const win = readable();
      if (win) win.location.assign(address);
      else frame.src = address;
    },
    reload() {
      startLoading();
      const win = readable();
      if (win) win.location.reload();
      else frame.src = requested;
    },
    canGoBack: async () => entries > 1,
    goBack() {
      if (entries <= 1) return;
      entries -= 1;
      traversing = true;
      // The frame's entries are part of the top window's session history.
      window.history.back();
    },
    evaluateJavascript(script) {
      const root = frame.contentDocument?.documentElement;
      if (!root) return;
      const element = root.ownerDocument.createElement('script');
      // A page whose policy allows scripts by nonce names it on its own scripts.
      const nonce = root.ownerDocument.querySelector<HTMLScriptElement>('script[nonce]')?.nonce;
      if (nonce) element.nonce = nonce;
      element.textContent = script;
      root.append(element);
      element.remove();
    },
  };

  frame.addEventListener('load', loaded);
  events().onCreated(handle);
  startLoading();

  return () => {
    stopped = true;
    clearInterval(poll);
    frame.removeEventListener('load', loaded);
  };
}

const frameStyle: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: 'transparent',
  display: 'block',
};

/** The web view of the web build: an iframe, observed as far as the page's origin allows. */
export const WebView: WebViewComponent = (props) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const [initialUrl] = useState(props.initialUrl);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    if (!frame.current) return;
    return observeFrame(frame.current, initialUrl, () => latest.current);
  }, [initialUrl]);

  return <iframe ref={frame} src={initialUrl} style={frameStyle} />;
};
