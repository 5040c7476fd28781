// Hands a development sign-in that ended here back to the app: to the window that opened
// this popup, or, when the app's own page came here, to the app's next start.
(function () {
  const returned = location.href;
  // The address carries the token: keep it out of this window's history.
  history.replaceState(null, '', location.pathname);
  const opener = window.opener;
  if (opener && !opener.closed) {
    opener.postMessage({ type: 'velkora-dev-idp-return', url: returned }, location.origin);
    window.close();
    return;
  }
  location.replace('/app/#dev-idp-return=' + encodeURIComponent(returned));
})();
