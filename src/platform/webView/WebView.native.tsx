import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';
import { getRandomBytes } from 'expo-crypto';
import RNWebView, { type WebViewMessageEvent } from 'react-native-webview';
import NativeWebViewComponent, {
  Commands,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { debugLog } from '@/modules/debugLog';
import {
  bridgeScript,
  callerAddress,
  newBridgeSecret,
  parseBridgeMessage,
  settleScript,
} from './bridgeScript';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './index';

type NativeView = ComponentRef<typeof NativeWebViewComponent>;
type NativeViewProps = ComponentProps<typeof NativeWebViewComponent> & { ref?: Ref<NativeView> };

const KeepNativeView = createContext<(view: NativeView | null) => void>(() => {});

/**
 * The library's native view, with its instance also handed to us: the library offers no
 * `loadUrl` of its own, and changing `source` does not load an address equal to the last one.
 */
function KeptNativeWebView({ ref, ...props }: NativeViewProps) {
  const keep = useContext(KeepNativeView);
  return (
    <NativeWebViewComponent
      {...props}
      ref={(view) => {
        keep(view);
        if (typeof ref === 'function') ref(view);
        else if (ref) ref.current = view;
      }}
    />
  );
}

const nativeConfig = { component: KeptNativeWebView as unknown as typeof NativeWebViewComponent };

const noOverlay = () => <></>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const WebView: WebViewComponent = (props) => {
  const latest = useRef<WebViewProps>(props);
  const view = useRef<RNWebView>(null);
  const nativeView = useRef<NativeView | null>(null);
  const canGoBack = useRef(false);
  const lastHistoryAddress = useRef<string | null>(null);
  const [source] = useState(() => ({ uri: props.initialUrl }));
  const [secret] = useState(() => newBridgeSecret(getRandomBytes(16)));

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const handle: WebViewHandle = {
      loadUrl(address) {
        if (nativeView.current) Commands.loadUrl(nativeView.current, address);
      },
      reload: () => view.current?.reload(),
      canGoBack: async () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      evaluateJavascript: (script) => view.current?.injectJavaScript(script),
    };
    latest.current.onCreated(handle);
  }, []);

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = parseBridgeMessage(nativeEvent.data, secret);
    if (!message) {
      debugLog('web view message ignored: not from the bridge of the page in view');
      return;
    }
    const settle = (script: string) => view.current?.injectJavaScript(script);
    // The web view reports the sender's origin (or, on old versions, its main page).
    const pageAddress = callerAddress(message.pageAddress, nativeEvent.url);
    if (pageAddress === null) {
      settle(
        settleScript(message.id, { ok: false, message: "refused: the caller's origin is unknown" }),
      );
      return;
    }
    latest.current
      .onChannelCall({
        channel: message.channel,
        args: message.args,
        pageAddress,
        isMainFrame: message.isMainFrame,
      })
      .then(
        () => settle(settleScript(message.id, { ok: true })),
        (error: unknown) =>
          settle(settleScript(message.id, { ok: false, message: messageOf(error) })),
      );
  };

  const bridge = bridgeScript(props.channels, secret);

  return (
    <KeepNativeView.Provider
      value={(kept) => {
        nativeView.current = kept;
      }}
    >
      <RNWebView
        ref={view}
        source={source}
        nativeConfig={nativeConfig}
        style={styles.view}
        javaScriptEnabled
        // Every address, not only http(s), goes to onNavigation rather than straight outside.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          request.isTopFrame === false || latest.current.onNavigation(request.url) === 'allow'
        }
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        domStorageEnabled
        thirdPartyCookiesEnabled
        sharedCookiesEnabled
        cacheEnabled
        textZoom={100}
        minimumFontSize={8}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        injectedJavaScriptBeforeContentLoaded={bridge}
        // Android runs the early copy when the page starts, which can come too late or go to
        // the document being left; this copy defines the bridge if it is still missing.
        injectedJavaScript={bridge}
        onMessage={onMessage}
        // The screen draws its own progress indicator, and the web view its own error page.
        renderLoading={noOverlay}
        onError={(event) => {
          event.preventDefault();
          latest.current.onLoadFailed(event.nativeEvent.url);
        }}
        onLoadEnd={({ nativeEvent }) => {
          canGoBack.current = nativeEvent.canGoBack;
          latest.current.onLoadStop(nativeEvent.url);
        }}
        onLoadProgress={({ nativeEvent }) => {
          canGoBack.current = nativeEvent.canGoBack;
          latest.current.onProgress(Math.round(nativeEvent.progress * 100));
        }}
        // On Android the load-start event is raised when the visited history is updated.
        onLoadStart={({ nativeEvent }) => {
          canGoBack.current = nativeEvent.canGoBack;
          const isReload = nativeEvent.url === lastHistoryAddress.current;
          lastHistoryAddress.current = nativeEvent.url;
          latest.current.onHistoryUpdate(nativeEvent.url, isReload);
        }}
      />
    </KeepNativeView.Provider>
  );
};

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
