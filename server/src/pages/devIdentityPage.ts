import { accountsOf } from '../account/devIdentities';
import { html, renderDocument, type SafeHtml } from './html';
import type { FastifyReply } from 'fastify';
import type { ProviderType } from '../db/users';

const providerNames: Record<ProviderType, string> = {
  google: 'Google',
  facebook: 'Facebook',
  twitter: 'Twitter',
};

export interface AccountPicker {
  provider: ProviderType;
  /** Where the picked account is posted. */
  action: string;
  /** Fields posted along with the account. */
  carry: Record<string, string>;
  cancelHref: string;
}

/** The provider's sign-in page: test accounts to pick, a form to type one, and a way out. */
export function accountPickerPage({ provider, action, carry, cancelHref }: AccountPicker): string {
  const hidden: SafeHtml[] = Object.entries(carry).map(
    ([name, value]) => html`<input type="hidden" name="${name}" value="${value}">`,
  );
  const accounts = accountsOf(provider).map(
    (account) => html`<li><form method="post" action="${action}">${hidden}
      <input type="hidden" name="account" value="${account.key}">
      <button type="submit" data-account="${account.key}">${account.name || 'Unnamed account'}</button>
      <span class="muted">${account.email || 'no e-mail address'}${account.name ? '' : ', no display name'}</span></form></li>`,
  );
  return renderDocument({
    title: `Development sign-in: ${providerNames[provider]}`,
    body: html`<main>
<h1>Sign in with ${providerNames[provider]}</h1>
<p class="notice">Development identity provider: no real ${providerNames[provider]} account is used.</p>
<h2>Pick a test account</h2>
<ul id="test-accounts">${accounts}</ul>
<h2>Or type one</h2>
<form method="post" action="${action}" id="custom-account">${hidden}
  <label>Name <input name="name" id="custom-name" required maxlength="100"></label>
  <label>E-mail <input name="email" id="custom-email" type="email" maxlength="320"></label>
  <button type="submit" id="custom-submit">Sign in</button>
</form>
<p><a id="cancel" href="${cancelHref}">Cancel</a></p>
</main>`,
  });
}

/** The page that hands a sign-in made in a popup back to the app that opened it. */
export function returnPage(): string {
  return renderDocument({
    title: 'Development sign-in',
    body: html`<main><p class="notice" id="returning">Returning to the app…</p></main>`,
    scripts: ['/dev-idp/return.js'],
  });
}

export function devIdentityPage(provider: ProviderType, returnTo: string, state: string): string {
  const action = `/dev-idp/${provider}/authorize`;
  return accountPickerPage({
    provider,
    action,
    carry: { return_to: returnTo, state },
    cancelHref: `${action}?${new URLSearchParams({ return_to: returnTo, state, cancel: '1' })}`,
  });
}

/**
 * Sends an account picker page. Its forms post to this origin, whose guard wants to see
 * the Origin, which a browser sends as "null" under "no-referrer".
 */
export const pickerReply = (reply: FastifyReply) =>
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'same-origin');
