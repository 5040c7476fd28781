/*
 * Provokes failed logins in a phone-sized browser page and checks that the login screen explains
 * each one with the sentence from the interface language's translation table, free of codes and
 * addresses. The loop registers the same tests once per language, all on one shared server and
 * browser. Each test brings the app to its login screen from a seeded store, causes a failure
 * through the backend or an intercepted route, and hands the expected sentence to the check on the
 * visible line.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import en from '../assets/translations/en.json';
import ja from '../assets/translations/ja.json';
import { logIn, openApp, seedStore, skipSplashDelay } from './support/app';
import { emailAccount, emailLogin } from './support/accounts';
import { onPage, phone } from './support/browser';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

const suite = serverAndBrowser();
const origin = () => suite.server.origin;
const tables = { en, ja };
// What a person must never read: a key, an address, a status line.
const technical = /err-|conn-|https?:|:\/\/|localhost|127\.0|api\/|status|\b\d{3}\b/i;

for (const language of ['en', 'ja'] as const) {
  const text = tables[language];

  async function openLogin(page: Page): Promise<void> {
    // Seeded before the app opens, so the intro screen is already in the language whose button
    // text is looked up below.
    await seedStore(page, { locale: language, preferences: JSON.stringify({ language }) });
    await openApp(page, origin());
    await skipSplashDelay(page);
    await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: text['elp-signin'], exact: true }).tap();
    await page.getByTestId('login-screen').waitFor();
  }

  async function shownMessage(page: Page, expected: string): Promise<void> {
    const line = page.getByTestId('login-message');
    await line.filter({ hasText: expected }).waitFor();
    // The wait above accepts the expected text anywhere in the line. This looks at the whole line,
    // so a correct sentence followed by "(429)" would still fail, on the three-digit rule.
    assert.doesNotMatch(await line.innerText(), technical);
  }

  describe(`refusals read as the ${language} table's texts`, () => {
    test('a locked account says to wait, in the interface language', () =>
      onPage(suite.browser, `locked-account-${language}`, phone, async (page) => {
        // The language is part of the address because both runs use one backend: a lock from the
        // first run must not meet the second.
        const email = `locked.${language}@example.com`;
        await emailAccount(origin(), email, 'right password 1');
        // Someone else's wrong passwords lock the account's login for a while.
        for (let attempt = 0; attempt < 10; attempt++)
          await emailLogin(origin(), email, 'wrong password');
        await openLogin(page);
        // The password is the right one, so the message comes from the lock and not from a
        // mismatch.
        await logIn(page, email, 'right password 1');
        await shownMessage(page, text['err-too-many-attempts']);
      }));

    test('a 429 without a refusal, then an unreachable backend, each say so in words', () =>
      onPage(suite.browser, `bare-429-${language}`, phone, async (page) => {
        await openLogin(page);
        await page.route('**/api/auth/login/local', (route) =>
          route.fulfill({ status: 429, contentType: 'text/html', body: '<h1>429</h1>' }),
        );
        await logIn(page, 'mina@example.com', 'some password');
        await shownMessage(page, text['err-too-many-attempts']);

        await page.unroute('**/api/auth/login/local');
        // Aborting gives the page no response at all, so unlike the 429 above there is no status
        // to derive a message from.
        await page.route('**/api/auth/login/local', (route) => route.abort('connectionrefused'));
        await logIn(page, 'mina@example.com', 'some password');
        await shownMessage(page, text['conn-failed']);
      }));
  });
}
