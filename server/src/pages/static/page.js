// Behaviour of the stand-in pages: shows what the client announces and sets, and calls
// the client's channels through window.velkora.callHandler once the page has loaded.
'use strict';

(function () {
  function show(id, text) {
    const element = document.getElementById(id);
    if (element) element.textContent = text;
  }

  // Returns the decoded value of one cookie, or null if it is absent, so a cookie with an empty
  // value still counts as present. Only the first '=' parts name from value: 'name=a=b' gives
  // 'a=b'.
  function cookie(name) {
    for (const part of document.cookie.split(';')) {
      const [key, ...rest] = part.trim().split('=');
      if (key === name) {
        const value = rest.join('=');
        try {
          // decodeURIComponent throws on a malformed escape such as '%zz'; the catch then hands
          // back the raw text.
          return decodeURIComponent(value);
        } catch {
          return value;
        }
      }
    }
    return null;
  }

  // The server shows what the request carried; script sees cookies set since, unless HttpOnly.
  function showCookies() {
    for (const name of ['name', 'visited', 'agreed']) {
      const value = cookie(name);
      if (value !== null) show(`${name}-cookie`, value);
    }
  }

  window.addEventListener('message', (event) => {
    if (event.origin !== window.location.origin) return;
    const data = event.data;
    if (data && typeof data === 'object' && typeof data.appVersion === 'string') {
      show('announced-version', `client version ${data.appVersion}`);
    }
  });

  // Keyed by button id. The entries are functions so that the page title and the input fields are
  // read at the click, not when the script loads.
  const messages = {
    'call-gtm-page-view': () => ({
      command: 'logEvent',
      name: 'page_view',
      parameters: { title: document.title },
    }),
    'call-gtm-event': () => ({
      command: 'logEvent',
      name: 'lesson_start',
      parameters: { lesson: 'lesson-1' },
    }),
    'call-gtm-user-property': () => ({
      command: 'setUserProperty',
      name: 'level',
      parameters: { value: 'beginner' },
    }),
    'call-ocr': () => ({}),
    'call-loginAsGuest': () => ({
      command: 'loginAsGuest',
      value: document.getElementById('guest-id').value,
    }),
    'call-changeLanguage': () => ({
      command: 'changeLanguage',
      value: document.getElementById('language').value,
    }),
  };

  // A button without an entry above sends just the command named in its data-command attribute.
  function messageFor(button) {
    const make = messages[button.id];
    return make ? make() : { command: button.dataset.command };
  }

  async function call(button) {
    const output = document.getElementById(`result-${button.id}`);
    const report = (state, text) => {
      output.dataset.state = state;
      output.textContent = text;
    };
    const bridge = window.velkora;
    if (!bridge || typeof bridge.callHandler !== 'function') {
      report('failed', 'failed: no client bridge on this page');
      return;
    }
    report('pending', 'calling…');
    try {
      // As the web application does: its own session ends before it asks the app to sign out.
      if (button.dataset.command === 'signOut') {
        const signedOut = await fetch('/members/sign-out', {
          method: 'POST',
          credentials: 'same-origin',
        });
        // fetch rejects on network failures but not on error statuses, so a 500 has to be turned
        // into an error here; otherwise the app would be asked to sign out while the web session
        // stays open.
        if (!signedOut.ok) throw new Error(`sign-out answered ${signedOut.status}`);
      }
      await bridge.callHandler(button.dataset.channel, messageFor(button));
      report('done', 'done');
    } catch (error) {
      report('failed', `failed: ${error && error.message ? error.message : String(error)}`);
    }
    // Runs after success and failure alike, since a call may change cookies before it fails.
    showCookies();
  }

  window.addEventListener('load', () => {
    // Eight random bytes become 16 hex digits; the padding keeps 10 as '0a', so the length stays
    // fixed.
    const random = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
      b.toString(16).padStart(2, '0'),
    );
    document.getElementById('guest-id').value = `guest-${random.join('')}`;
    showCookies();
    for (const button of document.querySelectorAll('button[data-channel]')) {
      button.addEventListener('click', () => call(button));
    }
    // Set last, once the click listeners are attached, so whoever waits for this mark can press
    // the buttons.
    document.body.dataset.ready = 'true';
  });
})();
