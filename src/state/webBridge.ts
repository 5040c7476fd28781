/*
 * Answers calls that a web page makes into the app over named channels. A call must come from the
 * main frame of a page on the configured origin; its channel then picks the work, and where that
 * work reads a message, the first argument is checked against a schema before a handler sees it.
 * Handlers pass the request on to analytics, navigation, sign-in or the language change. The
 * promise they return settles the page's call, so an error thrown on the way reaches the page as a
 * rejection.
 */
import { webViewController } from '@/state/session';
import { openAccountPage, openResetPassword } from '@/navigation/accountPages';
import { openOcrEntry } from '@/navigation/capturePages';
import { UserRepository } from '@/repository/user/UserRepository';
import {
  type GenericSchema,
  type InferOutput,
  nullish,
  object,
  optional,
  pipe,
  record,
  safeParse,
  string,
  summarize,
  transform,
  unknown,
} from '@/modules/check';
import { debugLog } from '@/modules/debugLog';
import { isLanguageCode } from '@/modules/languageNames';
import { LocalStorage } from '@/modules/localStorage';
import { sameOrigin } from '@/modules/origin';
import { settings } from '@/modules/settings';
import { currentLanguage, setLanguage } from '@/modules/translations';
import type { Analytics } from '@/platform/analytics';
import type { ChannelCall } from '@/platform/webView';

/**
 * These names have to match the cases in `handleChannelCall`; one added only here would be
 * rejected there as an unknown channel.
 */
export const channels = ['GtmChannel', 'OcrChannel', 'ProfileChannel'] as const;

const GtmMessage = object({
  command: string(),
  name: string(),
  // Pages send null for no parameters as well.
  parameters: pipe(
    nullish(record(string(), unknown())),
    transform((parameters) => parameters ?? undefined),
  ),
});

/**
 * `value` stays unchecked here because only some commands need it; those pass it through
 * `textValue`, which insists on a string.
 */
const ProfileMessage = object({ command: string(), value: optional(unknown()) });

export interface BridgeActions {
  analytics: Analytics;
  onLogout(): void | Promise<void>;
}

function parse<S extends GenericSchema>(
  schema: S,
  message: unknown,
  channel: string,
): InferOutput<S> {
  // `safeParse` returns its issues instead of throwing, which lets the error name the channel the
  // message came in on.
  const checked = safeParse(schema, message);
  if (!checked.success)
    throw new Error(`${channel}: malformed message: ${summarize(checked.issues)}`);
  return checked.output;
}

/** Only the service's own main page may call the app. */
function isTrusted(call: ChannelCall): boolean {
  // An embedded frame is refused whatever its address, even one on the service's own origin.
  if (!call.isMainFrame) return false;
  return sameOrigin(call.pageAddress, settings().origin);
}

/** Answers a page's channel call; resolves when done, rejects when refused or failed. */
export async function handleChannelCall(call: ChannelCall, actions: BridgeActions): Promise<void> {
  if (!isTrusted(call)) {
    debugLog(
      'channel call refused from ',
      `${call.pageAddress} (${call.isMainFrame ? 'main page' : 'frame'})`,
    );
    throw new Error('refused: only the service pages may call the app');
  }
  // Further arguments are ignored. With no arguments `message` is undefined, which the object
  // schemas reject but OcrChannel never looks at.
  const [message] = call.args;
  switch (call.channel) {
    case 'GtmChannel':
      return _gtm(parse(GtmMessage, message, call.channel), actions.analytics);
    case 'OcrChannel':
      return _ocr();
    case 'ProfileChannel':
      return _profile(parse(ProfileMessage, message, call.channel), actions);
    default:
      throw new Error(`unknown channel ${call.channel}`);
  }
}

async function _gtm(
  { command, name, parameters }: InferOutput<typeof GtmMessage>,
  analytics: Analytics,
): Promise<void> {
  // Has to come before the general `logEvent` branch, which would otherwise log the page view as a
  // plain event. A `title` of "Home" calls `setCurrentScreen('Home')`; a missing or non-text title
  // passes null.
  if (command === 'logEvent' && name === 'page_view') {
    const title = parameters?.title;
    await analytics.setCurrentScreen(typeof title === 'string' ? title : null);
  } else if (command === 'logEvent') {
    await analytics.logEvent(name, parameters);
  } else if (command === 'setUserProperty') {
    await analytics.setUserProperty('test_event', '');
  }
}

/** Opens text capture without waiting for it to close. */
async function _ocr(): Promise<void> {
  // The page's call has already resolved when opening fails, so the failure is caught and logged
  // here rather than left as an unhandled rejection.
  openOcrEntry().catch((error: unknown) => debugLog('opening text capture failed: ', error));
}

function textValue(value: unknown, command: string): string {
  if (typeof value !== 'string')
    throw new Error(`ProfileChannel: "${command}" needs a text "value"`);
  return value;
}

async function _profile(
  { command, value }: InferOutput<typeof ProfileMessage>,
  actions: BridgeActions,
): Promise<void> {
  switch (command) {
    case 'signOut':
      return actions.onLogout();
    case 'loginAsGuest': {
      const signIn = await new UserRepository().loginAsGuest(textValue(value, command));
      // The page learns of the failure; its details are in the debug log.
      if (!signIn.ok) throw new Error(`loginAsGuest: ${signIn.problem.kind}`);
      return;
    }
    case 'changeLanguage':
      return changeLanguage(textValue(value, command));
    case 'login':
      return openAccountPage('sidePanel', actions.onLogout);
    case 'delete':
      return openAccountPage('deleteAccount', actions.onLogout);
    case 'changePassword':
      return openResetPassword(actions.onLogout);
  }
}

async function changeLanguage(language: string): Promise<void> {
  // An unknown code changes nothing and still resolves, so the page is not told.
  if (!isLanguageCode(language)) {
    debugLog('_profile: a language the app does not have, ignored: ', language);
    return;
  }
  const prefs = { ...LocalStorage.getPrefs(), language };
  await setLanguage(language);
  debugLog('_profile, lang=', currentLanguage());
  void LocalStorage.savePreferences(prefs);
  // Reloads only once `setLanguage` has resolved, so the page starts again under the new language;
  // with no web view present this does nothing.
  webViewController.get()?.reload();
}
