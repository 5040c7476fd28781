/*
 * Signs a Google user in, signs them out again, and checks that the page in the web view no longer
 * shows their name. The two tests differ only in how they sign out: from the page itself or with
 * the log-out button of the app. Each then enters as a guest and starts the app again in the same
 * browser page, so a name left in the store would show up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  openApp,
  openHome,
  pageFrame,
  returningGoogleUser,
  seedStore,
  skipSplashDelay,
} from './support/app';
import { onPage, phone } from './support/browser';
import { serverAndBrowser } from './support/suite';
import type { Frame, Page } from 'playwright-core';

const suite = serverAndBrowser();

async function signedInGoogleUser(page: Page, name: string, email: string): Promise<Frame> {
  const user = await returningGoogleUser(suite.server.origin, name, email);
  // The seed must come before the app opens, because it is written by a script that runs as a
  // document loads.
  await seedStore(page, { isLoggedIn: true, ...user });
  const frame = await openHome(page, suite.server.origin);
  // Without this wait, the later checks that the name is absent could pass for a user who was
  // never signed in.
  await frame.locator('#signed-in-as', { hasText: `${name} (google)` }).waitFor();
  return frame;
}

/** From the login screen as a guest; gives who the analyzer page says is signed in. */
async function enterAsGuest(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Continue as a guest' }).tap();
  await page.getByTestId('home-screen').waitFor();
  return (await pageFrame(page, '/')).locator('#signed-in-as').innerText();
}

/** A new start of the app in the same browser, past the splash, as the stored guest. */
async function restart(page: Page): Promise<string> {
  // The seeding script runs again on this load but finds its mark in sessionStorage and stops, so
  // the Google user isn't written back over the guest.
  await openApp(page, suite.server.origin);
  await skipSplashDelay(page);
  await page.getByTestId('home-screen').waitFor();
  return (await pageFrame(page, '/')).locator('#signed-in-as').innerText();
}

describe('after a sign-out no page is signed in as the user who left', () => {
  test('the page\'s "signOut", then a guest entry, also after a restart', () =>
    onPage(suite.browser, 'sign-out-page', phone, async (page) => {
      const frame = await signedInGoogleUser(page, 'Dae Kim', 'dae.leaves@example.com');
      await frame.locator('#call-signOut').tap();
      await page.getByTestId('login-screen').waitFor();

      assert.doesNotMatch(await enterAsGuest(page), /Dae Kim/);
      assert.doesNotMatch(await restart(page), /Dae Kim/);
    }));

  test("the side panel's log-out, then a guest entry, also after a restart", () =>
    onPage(suite.browser, 'sign-out-panel', phone, async (page) => {
      const frame = await signedInGoogleUser(page, 'Su Lee', 'su.leaves@example.com');
      await frame.locator('#call-login').tap();
      await page.getByRole('button', { name: 'Log out', exact: true }).tap();
      await page.getByTestId('login-screen').waitFor();

      assert.doesNotMatch(await enterAsGuest(page), /Su Lee/);
      assert.doesNotMatch(await restart(page), /Su Lee/);
    }));
});
