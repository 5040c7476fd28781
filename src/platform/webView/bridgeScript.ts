import {
  array,
  boolean,
  type InferOutput,
  literal,
  object,
  safeParse,
  string,
  unknown,
} from '@/modules/check';
import { originOf } from '@/modules/origin';

/** The refusal a page gets for a channel that the app does not answer. */
export function unknownChannelMessage(channel: string): string {
  return `unknown channel: ${channel}`;
}

/**
 * The page side of the bridge on the native web view: defines `window.velkora.callHandler`
 * in the top document only, posts each call to the app and keeps its Promise until the
 * app settles it by id. Each call carries `secret`, which only this script holds: frames
 * of other origins cannot read it, so a message that they post is told apart.
 */
export function bridgeScript(channels: readonly string[], secret: string): string {
  return `(function () {
  if (window !== window.top || window.velkora) return;
  var channels = ${JSON.stringify(channels)};
  var secret = ${JSON.stringify(secret)};
  var documentKey = Math.random().toString(36).slice(2);
  var nextId = 1;
  var pending = {};
  function refusal(channel) {
    return ${JSON.stringify(unknownChannelMessage(''))} + channel;
  }
  window.velkora = {
    callHandler: function (channel) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        if (channels.indexOf(channel) < 0) throw new Error(refusal(channel));
        var id = documentKey + ':' + nextId++;
        var message = JSON.stringify({
          velkoraBridge: 1,
          secret: secret,
          id: id,
          channel: channel,
          args: args,
          pageAddress: window.location.href,
          isMainFrame: window === window.top
        });
        window.ReactNativeWebView.postMessage(message);
        pending[id] = { resolve: resolve, reject: reject };
      });
    },
    __settle: function (id, ok, message) {
      var call = pending[id];
      if (!call) return;
      delete pending[id];
      if (ok) call.resolve();
      else call.reject(new Error(message));
    }
  };
})();
true;`;
}

const BridgeMessageShape = object({
  velkoraBridge: literal(1),
  secret: string(),
  id: string(),
  channel: string(),
  args: array(unknown()),
  pageAddress: string(),
  isMainFrame: boolean(),
});

export type BridgeMessage = InferOutput<typeof BridgeMessageShape>;

/**
 * A call posted by the bridge script holding `secret`, or null for anything else a page
 * or a frame posts.
 */
export function parseBridgeMessage(data: string, secret: string): BridgeMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const checked = safeParse(BridgeMessageShape, parsed);
  return checked.success && checked.output.secret === secret ? checked.output : null;
}

export type CallOutcome = { ok: true } | { ok: false; message: string };

/** The script that resolves or rejects the page's Promise of call `id`. */
export function settleScript(id: string, outcome: CallOutcome): string {
  const message = outcome.ok ? null : outcome.message;
  return `window.velkora && window.velkora.__settle(${JSON.stringify(id)}, ${outcome.ok}, ${JSON.stringify(message)});
true;`;
}

/**
 * The address to report for a call: the one the page gave when the web view vouches for
 * its origin, or else what the web view reports (its sender origin or its main page).
 * Null when the web view reports no origin: such a call is refused.
 */
export function callerAddress(reported: string, observed: string | undefined): string | null {
  const origin = observed === undefined ? null : originOf(observed);
  if (origin === null) return null;
  return originOf(reported) === origin ? reported : (observed as string);
}

/** A secret for one web view's bridge script. */
export function newBridgeSecret(randomBytes: Uint8Array): string {
  return Array.from(randomBytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
