import type { ProviderType } from '../db/users';
import { testAccounts } from '../account/devIdentities';
import { html, renderDocument } from './html';

const providerNames: Record<ProviderType, string> = { google: 'Google', facebook: 'Facebook', twitter: 'Twitter' };

export function devIdentityPage(provider: ProviderType, returnTo: string, state: string): string {
  const hidden = html`<input type="hidden" name="return_to" value="${returnTo}">
    <input type="hidden" name="state" value="${state}">`;
  const action = `/dev-idp/${provider}/authorize`;
  const accounts = testAccounts.map(
    (account) => html`<li><form method="post" action="${action}">${hidden}
      <input type="hidden" name="account" value="${account.key}">
      <button type="submit" data-account="${account.key}">${account.name}</button>
      <span class="muted">${account.email || 'no e-mail address'}</span></form></li>`,
  );
  const cancel = `${action}?${new URLSearchParams({ return_to: returnTo, state, cancel: '1' })}`;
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
<p><a id="cancel" href="${cancel}">Cancel</a></p>
</main>`,
  });
}
