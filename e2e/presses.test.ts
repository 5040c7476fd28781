/*
 * Checks that a press has exactly one effect, even when it is doubled, repeated during a wait or
 * followed by a change of page, and that Enter carries a typed form forward. The tests either
 * count the pages on the screen or count the requests sent to the login path. Request counting
 * starts just before the press under test, and the total is read once the screen has moved on, so
 * a late second request has had time to appear.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailAccount, returningEmailUser } from './support/accounts';
import { openApp, openHome, returningGoogleUser, seedStore, skipSplashDelay } from './support/app';
import { onPage, phone } from './support/browser';
import { doubleTap, typeAndSubmit, typeInto } from './support/person';
import { serverAndBrowser } from './support/suite';
import type { Page, Request } from 'playwright-core';

const suite = serverAndBrowser();
const origin = () => suite.server.origin;
const loginPath = '/api/auth/login/local';

async function openLogin(page: Page): Promise<void> {
  await openApp(page, origin());
  await skipSplashDelay(page);
  await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
  await page.getByTestId('login-screen').waitFor();
}

/** The requests to `path` the page sends from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The list stays live: the listener keeps adding to it after the return, so it has to be
  // requested before the press and read afterwards.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Compares the bare path, so a query string makes no difference and a longer path with the
    // same beginning is not counted.
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

describe('a press acts once', () => {
  test('a double tap on the gear opens one settings page; one Back leaves it', () =>
    onPage(suite.browser, 'press-gear-double-tap', phone, async (page) => {
      const user = await returningGoogleUser(origin(), 'Gear Tapper', 'gear@example.com');
      await seedStore(page, { isLoggedIn: true, ...user });
      await openHome(page, origin());
      await doubleTap(page.getByRole('button', { name: 'Settings' }));
      await page.getByTestId('vorodiro-settings-page').waitFor();
      assert.equal(await page.getByTestId('vorodiro-settings-page').count(), 1);

      // A single Back has to be enough. With a second settings page stacked below, the wait for it
      // to detach would not end.
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByTestId('vorodiro-settings-page').waitFor({ state: 'detached' });
      await page.getByTestId('home-screen').waitFor();
    }));

  test('a tap on "Large" chooses it when the finger lifts; the settings page shows after, not the page under the finger', () =>
    onPage(suite.browser, 'press-font-large', phone, async (page) => {
      const user = await returningGoogleUser(origin(), 'Font Tapper', 'large@example.com');
      await seedStore(page, { isLoggedIn: true, ...user });
      await openHome(page, origin());
      await page.getByRole('button', { name: 'Settings' }).tap();
      await page.getByRole('button', { name: /^Font size: / }).tap();
      const slider = page.getByRole('slider');
      // boundingBox gives null for an element that is not visible, hence the assertion before the
      // coordinates are used.
      const box = await slider.boundingBox();
      assert.ok(box);
      // Taps by raw coordinates, 4 pixels inside the right end at half height, where "Large" is.
      // For a slider at x 40 with a width of 300, that is x 336.
      await page.touchscreen.tap(box.x + box.width - 4, box.y + box.height / 2);
      await page.getByTestId('vorodiro-font-page').waitFor({ state: 'detached' });
      await page.getByTestId('vorodiro-settings-page').waitFor();
      assert.match(await page.getByRole('button', { name: /^Font size: / }).innerText(), /Large/);
      // The choice closes the font page while the finger is still at that spot. If the same touch
      // also reached the settings list beneath, one of these pages would have opened.
      assert.equal(await page.getByTestId('vorodiro-language-page').count(), 0);
      assert.equal(await page.getByTestId('vorodiro-mode-page').count(), 0);
      assert.equal(await page.getByTestId('vorodiro-detail-page').count(), 0);
    }));

  test('a double click on "Log in" sends one login; the home screen follows', () =>
    onPage(suite.browser, 'press-login-double-click', phone, async (page) => {
      await emailAccount(origin(), 'twice@velkora.example', 'hangul-2024');
      await openLogin(page);
      await typeInto(page.getByTestId('login-email'), 'twice@velkora.example');
      await typeInto(page.getByTestId('login-password'), 'hangul-2024');
      const logins = requestsTo(page, loginPath);
      await page.getByRole('button', { name: 'Log in', exact: true }).dblclick();
      await page.getByTestId('home-screen').waitFor();
      assert.equal(logins.length, 1);
    }));

  test('while the login waits for the backend, the button says it is busy and more presses send nothing', () =>
    onPage(suite.browser, 'press-login-held', phone, async (page) => {
      await emailAccount(origin(), 'held@velkora.example', 'hangul-2024');
      await openLogin(page);
      // A promise runs its executor at once, so `release` is the real resolver by the end of the
      // next statement. The empty function only gives the variable a type and a first value.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Holds the login between page and backend until `release` is called, which keeps the button
      // in its busy state for as long as the test needs.
      await page.route(`**${loginPath}`, async (route) => {
        await released;
        await route.continue();
      });
      const logins = requestsTo(page, loginPath);
      // The first login is sent with Enter. The later presses try both ways in, two taps on the
      // button and another Enter.
      await typeAndSubmit([
        [page.getByTestId('login-email'), 'held@velkora.example'],
        [page.getByTestId('login-password'), 'hangul-2024'],
      ]);
      const button = page.getByRole('button', { name: 'Log in', exact: true });
      await page.getByTestId('login-button-busy').waitFor();
      assert.equal(await button.getAttribute('aria-busy'), 'true');
      await button.tap();
      await button.tap();
      await page.keyboard.press('Enter');
      // The request event fires when the page issues a request, even while the route holds it, so
      // the waiting login already counts as one.
      assert.equal(logins.length, 1);

      release();
      await page.getByTestId('home-screen').waitFor();
      // Counted again after the reply, in case the extra presses had been queued and sent once the
      // button was free.
      assert.equal(logins.length, 1);
    }));
});

describe('forms take what a person types and go on with Enter', () => {
  test("the survey's other reason, typed and sent with Enter, deletes the account", () =>
    onPage(suite.browser, 'form-other-reason', phone, async (page) => {
      const user = await returningEmailUser(origin(), 'Leaving', 'reason@example.com', 'password1');
      await seedStore(page, user);
      const frame = await openHome(page, origin());
      // For a signed-in user this call from the page leads to the panel that holds the account
      // links.
      await frame.locator('#call-login').click();
      await page.getByRole('link', { name: 'Delete account' }).tap();
      await page.getByRole('button', { name: 'Yes', exact: true }).tap();
      await page.getByRole('radio', { name: 'Other reason' }).tap();
      // Enter in the text field is the only confirmation given; no button is pressed after it.
      await typeAndSubmit([[page.getByTestId('other-reason-field'), 'Moving to paper books']]);
      await page.getByText('We hope to see you again.').waitFor();
    }));
});
