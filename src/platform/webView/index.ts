import type { ComponentType } from 'react';

/** What the app can ask of a web view once it exists. */
export interface WebViewHandle {
  loadUrl(address: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script in the page in view, without waiting for its result. */
  evaluateJavascript(script: string): void;
}

/** A page's call of `window.velkora.callHandler(channel, ...args)`. */
export interface ChannelCall {
  channel: string;
  args: unknown[];
  /** The address of the document that made the call. */
  pageAddress: string;
  /** Whether that document is the web view's main page (not a frame inside it). */
  isMainFrame: boolean;
}

export interface WebViewProps {
  /** The first page. */
  initialUrl: string;
  /** The names that `callHandler` accepts; others are refused in the page. */
  channels: readonly string[];
  onCreated(handle: WebViewHandle): void;
  onLoadStop(address: string): void;
  /** The page could not be loaded (no connection, no answer); the view shows nothing of it. */
  onLoadFailed(address: string): void;
  /** Loading progress, 0 to 100. */
  onProgress(progress: number): void;
  /** Decides at once whether a navigation the page starts may go on. */
  onNavigation(address: string): 'allow' | 'cancel';
  onHistoryUpdate(address: string, isReload: boolean): void;
  /** Resolves or rejects the page's Promise. */
  onChannelCall(call: ChannelCall): Promise<void>;
}

export type WebViewComponent = ComponentType<WebViewProps>;
