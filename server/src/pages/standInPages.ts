import { html, renderDocument, type SafeHtml } from './html';

/**
 * The player is left out of the table below because its address and title depend on the item being
 * played.
 */
export type StandInKind = 'analyzer' | 'lessons' | 'neologisms' | 'library' | 'profile' | 'player';

/** Where each page lives and what it is called. */
export const standInPages: Record<
  Exclude<StandInKind, 'player'>,
  { path: string; title: string }
> = {
  analyzer: { path: '/', title: 'Analyzer' },
  lessons: { path: '/lessons/', title: 'Lessons' },
  neologisms: { path: '/neolexa/', title: 'Neologisms' },
  library: { path: '/explorer/reference/', title: 'Library' },
  profile: { path: '/members/profile/', title: 'Profile' },
};

/**
 * Everything the page shows about a request is passed in here; rendering reads no request or
 * session itself. Null or absent values are shown as a note in words, not as an empty place.
 */
export interface StandInView {
  kind: StandInKind;
  /** The "v" address word, as the page was asked for. */
  version: string | null;
  /** Who the session cookie stands for, for display. */
  signedInAs: string | null;
  /** Analyzer only: the text handed over with explore=1, and the stored preferences. */
  handedText?: string | null;
  preferences?: Record<string, unknown> | null;
  /** Player only: the rest of the address after /player/. */
  playerItem?: string;
  /** The app's own cookies as the request carried them: HttpOnly ones are not readable by script. */
  cookies: { name?: string; visited?: string; agreed?: string };
  /** This answer's script nonce: the app's web view gives it to the scripts it runs in the page. */
  scriptNonce?: string;
}

/**
 * Used as both the value and the label of each option in the language list.
 */
const languages = ['en', 'ja', 'ru', 'es', 'vi', 'id', 'fr', 'zh', 'mn', 'th'];

/**
 * The id must be unique on the page, since it also names the output: "call-ocr" gets
 * "result-call-ocr". Channel and command may repeat, as they do for the two logEvent buttons.
 * Extra markup must come as SafeHtml, because a plain string would be shown escaped.
 */
function commandButton(
  id: string,
  channel: string,
  command: string,
  label: string,
  extra: SafeHtml | string = '',
) {
  return html`<li><button type="button" id="${id}" data-channel="${channel}" data-command="${command}">${label}</button>
  ${extra}<output id="result-${id}" data-state="idle"></output></li>`;
}

function commands(): SafeHtml {
  return html`<section id="commands"><h2>Client commands</h2>
<ul class="commands">
${commandButton('call-gtm-page-view', 'GtmChannel', 'logEvent', 'GtmChannel logEvent page_view')}
${commandButton('call-gtm-event', 'GtmChannel', 'logEvent', 'GtmChannel logEvent lesson_start')}
${commandButton('call-gtm-user-property', 'GtmChannel', 'setUserProperty', 'GtmChannel setUserProperty')}
${commandButton('call-ocr', 'OcrChannel', 'open', 'OcrChannel (text capture)')}
${commandButton('call-login', 'ProfileChannel', 'login', 'ProfileChannel login')}
${commandButton('call-signOut', 'ProfileChannel', 'signOut', 'ProfileChannel signOut')}
${commandButton('call-changePassword', 'ProfileChannel', 'changePassword', 'ProfileChannel changePassword')}
${commandButton('call-delete', 'ProfileChannel', 'delete', 'ProfileChannel delete')}
${commandButton(
  'call-loginAsGuest',
  'ProfileChannel',
  'loginAsGuest',
  'ProfileChannel loginAsGuest',
  html`<label>guest id <input id="guest-id" size="24"></label>`,
)}
${commandButton(
  'call-changeLanguage',
  'ProfileChannel',
  'changeLanguage',
  'ProfileChannel changeLanguage',
  html`<label>language <select id="language">${languages.map((code) => html`<option value="${code}">${code}</option>`)}</select></label>`,
)}
</ul></section>`;
}

/**
 * Builds one link for each page of the table, then fixed ones for other cases: a player item, an
 * encoded word in the path, extra query words and addresses outside the app. Only the links within
 * the app carry the version.
 */
function links(version: string): SafeHtml {
  // Encoded once for the query, so "2.1 beta" becomes "v=2.1%20beta" and cannot add a parameter of
  // its own.
  const v = `v=${encodeURIComponent(version)}`;
  return html`<section id="links"><h2>Links</h2>
<ul class="links">
${Object.entries(standInPages).map(([kind, page]) => html`<li><a data-link="tab-${kind}" href="${page.path}?${v}">${page.title}</a></li>`)}
<li><a data-link="player" href="/player/lesson-1?${v}">Player: lesson 1</a></li>
<li><a data-link="neolexa-word" href="/neolexa/word/%EB%8C%80%EB%B0%95?${v}">Neologism: 대박</a></li>
<li><a data-link="ui" href="/?${v}&amp;ui=word">Analyzer page with ui=</a></li>
<li><a data-link="lessons-in-query" href="/?${v}&amp;topic=lessons">Analyzer address that mentions lessons</a></li>
<li><a data-link="outside" href="https://support.velkora.example/help">Support site (outside)</a></li>
<li><a data-link="social" href="https://www.youtube.com/@velkora">Video channel (outside)</a></li>
<li><a data-link="mailto" href="mailto:help@velkora.example">Write to help@velkora.example</a></li>
<li><a data-link="google-play" href="https://play.google.com/store/apps/details?id=com.velkora.mobile">Google Play page</a></li>
<li><a data-link="app-store" href="https://apps.apple.com/app/id0000000000">App Store page</a></li>
<li><a data-link="google" href="https://accounts.google.com/">A Google page (allowed, not remembered)</a></li>
</ul></section>`;
}

/**
 * An empty handed text still counts as present: data-present is "true" and the paragraph is empty.
 * Only null or undefined gives "false" and the note. Stored preferences without entries likewise
 * show as "{}", not as none.
 */
function analyzerPart(view: StandInView): SafeHtml {
  const handed = view.handedText;
  return html`<section id="analyzer"><h2>Text to analyse</h2>
<p id="handed-text" data-present="${handed === null || handed === undefined ? 'false' : 'true'}">${handed ?? '(no text handed over)'}</p>
<h2>Preferences</h2>
<pre id="prefs">${view.preferences ? JSON.stringify(view.preferences, null, 2) : '(none: not signed in, or nothing stored)'}</pre>
</section>`;
}

export function standInPage(view: StandInView): string {
  // The player has no entry in the table, so it must be told apart before the lookup.
  const title =
    view.kind === 'player' ? `Player: ${view.playerItem ?? ''}` : standInPages[view.kind].title;
  // A missing version and an empty one are treated alike: the facts show "(none)", while the links
  // fall back to 2.1.7 so that they still carry a "v" word.
  const version = view.version ?? '';
  return renderDocument({
    title: `Velkora ${title}`,
    scripts: ['/stand-in/page.js'],
    scriptNonce: view.scriptNonce,
    body: html`<main data-page="${view.kind}">
<h1 id="page-title">${title}</h1>
<p class="notice">Stand-in page of the Velkora web application.</p>
<dl class="facts">
  <dt>Announced</dt><dd id="announced-version">no client version announced yet</dd>
  <dt>Address word v</dt><dd id="query-version">${version || '(none)'}</dd>
  <dt>Session</dt><dd id="signed-in-as">${view.signedInAs ?? 'not signed in'}</dd>
  <dt>Cookie name</dt><dd id="name-cookie">${view.cookies.name ?? '(not set)'}</dd>
  <dt>Cookie visited</dt><dd id="visited-cookie">${view.cookies.visited ?? '(not set)'}</dd>
  <dt>Cookie agreed</dt><dd id="agreed-cookie">${view.cookies.agreed ?? '(not set)'}</dd>
</dl>
${view.kind === 'analyzer' ? analyzerPart(view) : ''}
${commands()}
${links(version || '2.1.7')}
</main>`,
  });
}
