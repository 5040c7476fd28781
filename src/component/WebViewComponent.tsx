/*
 * Hosts the platform's web view and passes its events to the owner, adding the view's handle to
 * each one except logout. The handle arrives with onCreated and is kept in a ref, which the later
 * events and the retry read. Channel calls go to handleChannelCall instead, along with the
 * analytics and the owner's logout. A failed load lays a retry notice over the view, which stays
 * mounted beneath it so that it can be reloaded.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { channels, handleChannelCall } from '@/state/webBridge';
import { scaledStyles } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { analytics } from '@/modules/analytics';
import { debugLog } from '@/modules/debugLog';
import { analyzerUrl } from '@/modules/webAddresses';
import { appVersion } from '@/modules/version';
import { platform } from '@/platform';
import type { WebViewHandle } from '@/platform/webView';
import { RetryNotice } from './RetryNotice';

/**
 * Both scripts are built once, when the module loads, and run in this order after every load stop,
 * since a newly loaded page has not received the earlier message.
 */
export const versionAnnouncement = [
  `postMessage({ appVersion: "${appVersion}" }, "*");`,
  `console.log("onLoadStop: injecting appVersion postMessage() for version ${appVersion}");`,
];

export interface WebViewComponentProps {
  onCreated(controller: WebViewHandle): void;
  onLoadStop(controller: WebViewHandle, address: string): void;
  onProgress(controller: WebViewHandle, progress: number): void;
  /**
   * The answer is returned to the web view as is, so the owner decides whether the navigation goes
   * ahead.
   */
  onNavigation(controller: WebViewHandle, address: string): 'allow' | 'cancel';
  onHistoryUpdate(controller: WebViewHandle, address: string, isReload: boolean): void;
  onLogout(): Promise<void>;
}

/** The web application's view: reports its events, announces the version, answers the channels. */
export function WebViewComponent(props: WebViewComponentProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { WebView } = platform();
  const controller = useRef<WebViewHandle | null>(null);
  // Worked out once per mount, so a render caused by a failure or a retry hands the web view the
  // same address.
  const initialUrl = useMemo(() => analyzerUrl(), []);
  const [failed, setFailed] = useState(false);
  // The cast hides the null held before onCreated, so this may be called only after that event.
  const handle = () => controller.current as WebViewHandle;

  // Takes the notice away before the reload starts; if the load fails again, onLoadFailed brings
  // it back.
  const retry = () => {
    setFailed(false);
    handle().reload();
  };

  return (
    <View style={styles.frame}>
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
        onLoadFailed={(address) => {
          debugLog('page could not be loaded: ', address);
          setFailed(true);
        }}
        onProgress={(progress) => props.onProgress(handle(), progress)}
        onNavigation={(address) => props.onNavigation(handle(), address)}
        onHistoryUpdate={(address, isReload) => props.onHistoryUpdate(handle(), address, isReload)}
        onChannelCall={(call) =>
          handleChannelCall(call, { analytics: analytics(), onLogout: props.onLogout })
        }
      />
      {failed && (
        // Covers what the web view shows of the failed page.
        <View style={styles.failed}>
          <RetryNotice
            message={t('page-load-failed')}
            retryLabel={t('conn-retry')}
            onRetry={retry}
          />
        </View>
      )}
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  frame: { flex: 1 },
  failed: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
}));
