/*
 * Renders the sent mails as one HTML page, with the web addresses in their texts made clickable.
 * The list keeps the order it is given, so the caller must pass the newest mail first for the
 * page's own words to hold.
 */
import { html, renderDocument } from './html';
import type { Mail } from '../db/outbox';

// Links in mail texts become clickable; everything else is shown as written.
function linkified(text: string) {
  return text
    .split(/(https?:\/\/\S+)/)
    .map((part, i) => (i % 2 === 1 ? html`<a href="${part}">${part}</a>` : html`${part}`));
}

export function outboxPage(mails: Mail[]): string {
  const items = mails.map(
    (mail) => html`<li class="mail" data-mail-id="${mail.id}">
  <p class="mail-head"><strong class="mail-subject">${mail.subject}</strong><br>
  to <span class="mail-to">${mail.to}</span>, <time datetime="${new Date(mail.createdAt).toISOString()}">${new Date(mail.createdAt).toISOString()}</time></p>
  <pre class="mail-text">${linkified(mail.text)}</pre>
</li>`,
  );
  return renderDocument({
    title: 'Velkora mail outbox',
    body: html`<main>
<h1>Mail outbox</h1>
<p class="muted">Every mail this server sends, newest first. The same list as JSON: <a href="/api/dev/outbox">/api/dev/outbox</a>.</p>
${mails.length ? html`<ol id="mails">${items}</ol>` : html`<p id="no-mail">No mail yet.</p>`}
</main>`,
  });
}
