import {
  type InferOutput,
  object,
  optional,
  picklist,
  record,
  safeParse,
  string,
} from '@/modules/check';
import { debugLog } from '@/modules/debugLog';
import {
  acceptedReturn,
  attemptsReturn,
  type DevProvider,
  newState,
  redirectFragment,
  returnAddress,
  returnMessageType,
} from './devIdentityReturn';

const AttemptSchema = object({
  provider: picklist(['google', 'facebook', 'twitter']),
  state: string(),
  /** What the step after the return needs (Twitter's request token). */
  kept: optional(record(string(), string()), {}),
});
export type Attempt = InferOutput<typeof AttemptSchema>;

// The tab's own storage: an attempt belongs to the page that started it, not to other tabs.
const attemptKey = 'velkora.app.signInAttempt';
const closedPollMs = 250;

/** A new attempt of `provider`, and the return page's address for it. */
export function newAttempt(provider: DevProvider): { attempt: Attempt; returnTo: string } {
  const state = newState();
  return {
    attempt: { provider, state, kept: {} },
    returnTo: returnAddress(window.location.origin, state),
  };
}

/**
 * Opens `address` in a popup and waits for the return page's answer: the returned address,
 * or null when the window is closed first. When no popup may open, the app's own page goes
 * to `address` instead, and the next start of the app takes the answer (`takeReturn`).
 */
export function signInWindow(attempt: Attempt, address: string): Promise<URL | null> {
  const popup = window.open(address, 'velkora-sign-in', 'popup,width=480,height=680');
  if (!popup) {
    window.sessionStorage.setItem(attemptKey, JSON.stringify(attempt));
    debugLog('sign-in window blocked, the sign-in goes on in this page: ', attempt.provider);
    window.location.assign(address);
    // The page is leaving; nothing here answers any more.
    return new Promise(() => undefined);
  }
  return new Promise((resolve) => {
    const finish = (url: URL | null) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      if (!popup.closed) popup.close();
      resolve(url);
    };
    const onMessage = (event: MessageEvent) => {
      const url = acceptedReturn(event, popup, window.location.origin, attempt.state);
      if (url) finish(url);
      else if ((event.data as { type?: unknown } | null)?.type === returnMessageType) {
        debugLog('sign-in answer refused: ', 'not from this attempt');
      }
    };
    window.addEventListener('message', onMessage);
    // The return page posts its answer and then closes itself: a window seen closed gets
    // one more poll for that answer to arrive before the sign-in counts as given up.
    let seenClosed = false;
    const watch = setInterval(() => {
      if (!popup.closed) return;
      if (seenClosed) finish(null);
      seenClosed = true;
    }, closedPollMs);
  });
}

let returned: { attempt: Attempt; url: URL } | null | undefined;

/**
 * A sign-in that left the app's page and came back to this start: the address carries the
 * answer in its fragment, this tab the attempt. The fragment is taken out of the address at
 * once; an answer without this tab's attempt and state is refused.
 */
function readReturn(): { attempt: Attempt; url: URL } | null {
  const { location, history, sessionStorage } = window;
  if (!location.hash.startsWith(redirectFragment)) return null;
  let address: string;
  try {
    address = decodeURIComponent(location.hash.slice(redirectFragment.length));
  } catch {
    address = '';
  }
  history.replaceState(history.state, '', location.pathname + location.search);
  const saved = sessionStorage.getItem(attemptKey);
  sessionStorage.removeItem(attemptKey);
  let attempt: Attempt | null = null;
  try {
    const checked = safeParse(AttemptSchema, JSON.parse(saved ?? 'null'));
    attempt = checked.success ? checked.output : null;
  } catch {
    attempt = null;
  }
  const url = attempt ? attemptsReturn(address, location.origin, attempt.state) : null;
  if (!attempt || !url) {
    debugLog('returned sign-in refused: ', 'no attempt of this page with its state');
    return null;
  }
  return { attempt, url };
}

function returnedOnce(): { attempt: Attempt; url: URL } | null {
  if (returned === undefined) returned = readReturn();
  return returned;
}

/** The provider whose sign-in came back to this start of the app, if any. */
export function returnedProvider(): DevProvider | null {
  return returnedOnce()?.attempt.provider ?? null;
}

/** The answer that came back to this start for `provider`, once. */
export function takeReturn(provider: DevProvider): { attempt: Attempt; url: URL } | null {
  const answer = returnedOnce();
  if (answer?.attempt.provider !== provider) return null;
  returned = null;
  return answer;
}
