import { act } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { unknownChannelMessage } from './bridgeScript';
import type { ChannelCall, WebViewHandle, WebViewProps } from './index';

/** Plays the page's part against a mounted fake web view, and records what the app asked. */
export interface FakeWebViewDriver {
  /** The props of the view's latest render. */
  readonly props: WebViewProps;
  /** Addresses the app asked to load, in order. */
  readonly loaded: string[];
  reloads: number;
  /** Scripts the app ran in the page, in order. */
  readonly scripts: string[];
  backs: number;
  /** What `canGoBack` answers. */
  canGoBackAnswer: boolean;
  /** A page finished loading; the view shows its address from then on. */
  loadStop(address: string): Promise<void>;
  /** The page could not be loaded. */
  loadFailed(address: string): Promise<void>;
  progress(value: number): Promise<void>;
  /** The page starts a navigation; gives the app's decision. */
  navigate(address: string): Promise<'allow' | 'cancel'>;
  /** The history changed; the view shows the address from then on. */
  historyUpdate(address: string, isReload?: boolean): Promise<void>;
  /** The page calls `callHandler`; settles as the page's Promise would. */
  call(
    channel: string,
    args: unknown[],
    from?: Partial<Pick<ChannelCall, 'pageAddress' | 'isMainFrame'>>,
  ): Promise<void>;
}

let last: FakeWebViewDriver | null = null;

/** The driver of the fake web view mounted last. */
export function lastFakeWebView(): FakeWebViewDriver {
  if (!last) throw new Error('no fake web view is mounted');
  return last;
}

function createDriver(props: () => WebViewProps, show: (address: string) => void) {
  let address = props().initialUrl;
  const showing = (next: string) => {
    address = next;
    show(next);
  };
  const driver: FakeWebViewDriver = {
    get props() {
      return props();
    },
    loaded: [],
    reloads: 0,
    scripts: [],
    backs: 0,
    canGoBackAnswer: false,
    loadStop: (next) =>
      act(() => {
        showing(next);
        props().onLoadStop(next);
      }),
    loadFailed: (next) => act(() => props().onLoadFailed(next)),
    progress: (value) => act(() => props().onProgress(value)),
    navigate: (next) => act(() => props().onNavigation(next)),
    historyUpdate: (next, isReload = false) =>
      act(() => {
        showing(next);
        props().onHistoryUpdate(next, isReload);
      }),
    async call(channel, args, from = {}) {
      const { channels, onChannelCall } = props();
      if (!channels.includes(channel)) throw new Error(unknownChannelMessage(channel));
      // Settled inside act either way, so that a failing handler's updates are flushed too.
      const outcome = await act(() =>
        onChannelCall({ channel, args, pageAddress: address, isMainFrame: true, ...from }).then(
          () => ({ failure: null }),
          (error: unknown) => ({ failure: { error } }),
        ),
      );
      if (outcome.failure) throw outcome.failure.error;
    },
  };
  const handle: WebViewHandle = {
    loadUrl: (next) => driver.loaded.push(next),
    reload: () => (driver.reloads += 1),
    canGoBack: async () => driver.canGoBackAnswer,
    goBack: () => (driver.backs += 1),
    evaluateJavascript: (script) => driver.scripts.push(script),
  };
  return { driver, handle };
}

/** A web view for screen tests: shows the address in view as its accessibility value. */
export function FakeWebView(props: WebViewProps) {
  const [address, setAddress] = useState(props.initialUrl);
  const latest = useRef(props);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const { driver, handle } = createDriver(() => latest.current, setAddress);
    last = driver;
    latest.current.onCreated(handle);
    return () => {
      if (last === driver) last = null;
    };
  }, []);

  return <View testID="web-view" accessibilityValue={{ text: address }} />;
}
