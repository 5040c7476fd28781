import { useMemo, useRef } from 'react';
import { channels, handleChannelCall } from '@/state/webBridge';
import { analytics } from '@/modules/analytics';
import { analyzerUrl } from '@/modules/webAddresses';
import { appVersion } from '@/modules/version';
import { platform } from '@/platform';
import type { WebViewHandle } from '@/platform/webView';

export const versionAnnouncement = [
  `postMessage({ appVersion: "${appVersion}" }, "*");`,
  `console.log("onLoadStop: injecting appVersion postMessage() for version ${appVersion}");`,
];

export interface WebViewComponentProps {
  onCreated(controller: WebViewHandle): void;
  onLoadStop(controller: WebViewHandle, address: string): void;
  onProgress(controller: WebViewHandle, progress: number): void;
  onNavigation(controller: WebViewHandle, address: string): 'allow' | 'cancel';
  onHistoryUpdate(controller: WebViewHandle, address: string, isReload: boolean): void;
  onLogout(): Promise<void>;
}

/** The web application's view: reports its events, announces the version, answers the channels. */
export function WebViewComponent(props: WebViewComponentProps) {
  const { WebView } = platform();
  const controller = useRef<WebViewHandle | null>(null);
  const initialUrl = useMemo(() => analyzerUrl(), []);
  const handle = () => controller.current as WebViewHandle;

  return (
    <WebView
      initialUrl={initialUrl}
      channels={channels}
      onCreated={(created) => {
        controller.current = created;
        props.onCreated(created);
      }}
      onLoadStop={(address) => {
        props.onLoadStop(handle(), address);
        for (const script of versionAnnouncement) handle().evaluateJavascript(script);
      }}
      onProgress={(progress) => props.onProgress(handle(), progress)}
      onNavigation={(address) => props.onNavigation(handle(), address)}
      onHistoryUpdate={(address, isReload) => props.onHistoryUpdate(handle(), address, isReload)}
      onChannelCall={(call) =>
        handleChannelCall(call, { analytics: analytics(), onLogout: props.onLogout })
      }
    />
  );
}
