/*
 * Takes new users through sign-up in a phone-sized browser: by e-mail up to the first login, with
 * addresses that are already taken, through Google, and out to the terms page. The tests share one
 * server, so each uses e-mail addresses of its own. Existing accounts are made through the backend
 * before the app opens, and mails are read from the server's outbox, not from the screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deletedEmailAccount } from './support/accounts';
import { logIn, openApp, pageFrame, returningGoogleUser, skipSplashDelay } from './support/app';
import { onPage, phone } from './support/browser';
import { typeAndSubmit } from './support/person';
import { mailsTo, type OutboxMail } from './support/server';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

const suite = serverAndBrowser();
/**
 * Read at each call, not once while the module loads.
 */
const origin = () => suite.server.origin;

/** A first start, then the intro's sign-up button. */
async function openSignUp(page: Page): Promise<void> {
  // Opening the app installs the page's clock, which the splash skip then moves forward, so the
  // order matters.
  await openApp(page, origin());
  await skipSplashDelay(page);
  await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Sign up!', exact: true }).click();
  await page.getByTestId('signup-screen').waitFor();
}

async function openDetails(page: Page, email: string): Promise<void> {
  await openSignUp(page);
  await typeAndSubmit([[page.getByTestId('signup-email'), email]]);
  await page.getByTestId('local-signup-screen').waitFor();
}

/** Waits until the outbox holds `count` mails for the address; gives them, newest first. */
async function mailsOnceThere(email: string, count: number): Promise<OutboxMail[]> {
  // The loop has no end condition: it returns once enough mails are there, or fails on the 101st
  // look, after 100 pauses of 100 ms, about ten seconds.
  for (let tries = 0; ; tries += 1) {
    const mails = await mailsTo(origin(), email);
    if (mails.length >= count) return mails;
    assert.ok(tries < 100, `only ${mails.length} mails to ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('e-mail sign-up', () => {
  test('from the intro to the verification screen; "Send again" mails once more; the link verifies and the login reaches home', () =>
    onPage(suite.browser, 'signup-flow', phone, async (page) => {
      const email = 'sora@velkora.example';
      await openDetails(page, email);
      // The address typed on the first screen must have been carried over to this one.
      assert.equal(await page.getByTestId('local-signup-email').inputValue(), email);
      await page.getByTestId('agree-box').tap();
      await typeAndSubmit([
        [page.getByTestId('local-signup-name'), 'Sora'],
        [page.getByTestId('local-signup-password'), 'hangul-2024'],
      ]);
      await page.getByTestId('email-verification-screen').waitFor();
      await page.getByRole('heading', { name: 'Check your email' }).waitFor();
      // The helper returns at `count` or more mails, so the exact comparison also catches a
      // surplus mail that has already arrived.
      assert.equal((await mailsOnceThere(email, 1)).length, 1);

      await page.getByRole('button', { name: 'Send again', exact: true }).click();
      await page.getByText('An email has been sent!').waitFor();
      assert.equal((await mailsOnceThere(email, 2)).length, 2);
      // The dialog host comes after every screen, whose close buttons share the name.
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      // The dialog must be gone before the test goes on to the screen beneath it.
      await page.getByText('An email has been sent!').waitFor({ state: 'detached' });

      // Searching inside this screen keeps a "Log in" button elsewhere in the document from
      // matching.
      const verification = page.getByTestId('email-verification-screen');
      await verification.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.getByTestId('login-screen').waitFor();
      await logIn(page, email, 'hangul-2024');
      // The right password is refused at this point, which shows that it is the link below that
      // makes the login possible.
      await page.getByTestId('login-message').filter({ hasText: 'not been verified' }).waitFor();

      const [newest] = await mailsTo(origin(), email);
      const link = /\/account\/verify\?token=\S+/.exec(newest.text);
      assert.ok(link, 'no verification link in the mail');
      // A second tab in the same context leaves the app's page on its login screen for the next
      // attempt.
      const confirmation = await page.context().newPage();
      await confirmation.goto(`${origin()}${link[0]}`);
      await confirmation.locator('#verify-result', { hasText: 'confirmed' }).waitFor();
      await confirmation.close();

      await logIn(page, email, 'hangul-2024');
      await page.getByTestId('home-screen').waitFor();
      const frame = await pageFrame(page, '/');
      await frame.locator('#signed-in-as', { hasText: 'Sora (local)' }).waitFor();
    }));

  test('a taken address shows its message while typing: a Google account by name, a deleted one as deleted', () =>
    onPage(suite.browser, 'signup-taken', phone, async (page) => {
      await returningGoogleUser(origin(), 'Haneul', 'haneul@velkora.example');
      await deletedEmailAccount(origin(), 'gone@velkora.example', 'hangul-2024');
      await openSignUp(page);
      const screen = page.getByTestId('signup-screen');
      // Nothing is submitted in this test: filling the field alone must bring up the message, and
      // each fill replaces the address before it.
      await page.getByTestId('signup-email').fill('haneul@velkora.example');
      await screen.getByText('This email address is already registered with Google.').waitFor();
      await page.getByTestId('signup-email').fill('gone@velkora.example');
      await screen.getByText('This email address belongs to a deleted account.').waitFor();
      // The message was seen just before, so waiting for it to detach shows that a free address
      // clears it.
      await page.getByTestId('signup-email').fill('new@velkora.example');
      await screen
        .getByText('This email address belongs to a deleted account.')
        .waitFor({ state: 'detached' });
    }));

  test('a Google sign-in from the sign-up screen reaches the home screen', () =>
    onPage(suite.browser, 'signup-google', phone, async (page) => {
      await openSignUp(page);
      // The wait for the popup starts together with the click, since a popup that opened before
      // anyone listened would be missed.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: 'Google', exact: true }).click(),
      ]);
      await popup.locator('#test-accounts').waitFor();
      // Choosing the account must make the popup close by itself; the listener is again in place
      // before the click.
      await Promise.all([
        popup.waitForEvent('close'),
        popup.locator('[data-account="minjun"]').click(),
      ]);
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      const frame = await pageFrame(page, '/');
      await frame.locator('#signed-in-as', { hasText: 'Min-jun Park (google)' }).waitFor();
    }));

  test('the terms link of the agreement line opens outside the app', () =>
    onPage(suite.browser, 'signup-terms', phone, async (page) => {
      // The legal pages are not this machine's: answer them here.
      await page
        .context()
        .route('https://company.velkora.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }),
        );
      await openDetails(page, 'terms@velkora.example');
      // The link opens a new page, so the event is awaited on the context, where the route above
      // was also set and therefore covers the new tab.
      const [tab] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByTestId('agree-line').getByText('Terms and Conditions').click(),
      ]);
      // The address is compared only after the load, as a new tab can still be blank when its
      // event arrives.
      await tab.waitForLoadState();
      assert.equal(tab.url(), 'https://company.velkora.example/terms-and-conditions/');
      // The app's own page must still show the sign-up form, not have followed the link itself.
      assert.equal(await page.getByTestId('local-signup-screen').count(), 1);
    }));
});
