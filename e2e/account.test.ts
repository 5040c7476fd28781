/*
 * Checks what the side panel offers to a guest, an e-mail user and a provider user, and follows
 * account deletion to its end or its refusal. Users are created on the server first, their sign-in
 * is written to the page's store, and the app is opened after that, so it starts already signed
 * in. Results are read in three places: on the screen, in the store, and by logging in to the
 * server directly. The tests share one server, so every test that creates a user takes an e-mail
 * address of its own; a deletion or reset in one cannot disturb another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailLogin, resetPassword, returningEmailUser } from './support/accounts';
import {
  guestStore,
  logIn,
  openHome,
  readStore,
  returningGoogleUser,
  seedStore,
} from './support/app';
import { onPage, phone } from './support/browser';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

const suite = serverAndBrowser();

const panel = (page: Page) => page.getByTestId('side-panel');
const deletionPage = (page: Page) => page.getByTestId('delete-account-page');
/**
 * Exact, because a role name otherwise matches any button whose name merely contains the text.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns the frame of the page inside the app, where the tests click #call-login and
 * #call-delete. The default password is the one the deletion test types again later.
 */
async function signedInEmailUser(page: Page, email: string, password = 'password1') {
  const user = await returningEmailUser(suite.server.origin, 'Mina Park', email, password);
  // The store has to be filled before openHome, which expects to arrive at the home screen.
  await seedStore(page, user);
  return openHome(page, suite.server.origin);
}

/** The deletion page's survey up to the send button, with the first reason ticked. */
async function tickFirstReason(page: Page) {
  // The reasons are reached through "Yes". Both names are English, so this helper works for the
  // default interface language alone.
  await button(page, 'Yes').click();
  await page.getByRole('radio', { name: 'The app is hard to use.' }).click();
}

describe('the side panel', () => {
  test('a guest\'s profile tab opens it with "Guest" and the sign-in box; sign-in takes its place', () =>
    onPage(suite.browser, 'panel-guest', phone, async (page) => {
      await seedStore(page, guestStore);
      await openHome(page, suite.server.origin);
      await page.getByRole('tab', { name: /Profile/ }).click();
      await panel(page).waitFor();
      await panel(page).getByText('Guest', { exact: true }).waitFor();
      // count() answers at once without waiting. The wait for "Guest" just above makes the zero
      // counts below mean something: the panel is already drawn when they are taken.
      assert.equal(await button(page, 'Sign up').count(), 1);
      assert.equal(await button(page, 'Log out').count(), 0);
      assert.equal(await page.getByRole('link', { name: 'Delete account' }).count(), 0);

      await button(page, 'Sign in').click();
      await page.getByTestId('login-screen').waitFor();
      await panel(page).waitFor({ state: 'detached' });
    }));

  test("an e-mail user's panel names the user and offers the reset and log-out; log-out empties the store", () =>
    onPage(suite.browser, 'panel-email-user', phone, async (page) => {
      const frame = await signedInEmailUser(page, 'mina.panel@example.com');
      // The same page command serves signed-in users: with a sign-in in the store it brings up the
      // panel, not the log-in screen.
      await frame.locator('#call-login').click();
      await panel(page).getByText('Mina Park', { exact: true }).waitFor();
      assert.equal(await button(page, 'Reset password').count(), 1);
      assert.equal(await page.getByRole('link', { name: 'Delete account' }).count(), 1);

      await button(page, 'Log out').click();
      // The log-in screen is the visible end of logging out, so the home screen and the store are
      // looked at after it.
      await page.getByTestId('login-screen').waitFor();
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      const store = await readStore(page);
      assert.equal(store.loginType, undefined);
      assert.equal(store.token, undefined);
    }));

  test("a provider user's panel has no reset entry; leaving the deletion page by its back button keeps it open", () =>
    onPage(suite.browser, 'panel-provider-user', phone, async (page) => {
      const user = await returningGoogleUser(
        suite.server.origin,
        'Dae Kim',
        'dae.panel@example.com',
      );
      // The user's fields are spread last, so a value of their own for isLoggedIn would win over
      // the one given here.
      await seedStore(page, { isLoggedIn: true, ...user });
      const frame = await openHome(page, suite.server.origin);
      await frame.locator('#call-login').click();
      await panel(page).getByText('Dae Kim', { exact: true }).waitFor();
      // Waits for an entry that must be there before counting one that must not; a panel still
      // being drawn would pass the zero count too early.
      await button(page, 'Log out').waitFor();
      assert.equal(await button(page, 'Reset password').count(), 0);

      await page.getByRole('link', { name: 'Delete account' }).click();
      await deletionPage(page).waitFor();
      // Back removes the deletion page and nothing under it, which the visibility of the panel
      // then shows.
      await button(page, 'Back').click();
      await deletionPage(page).waitFor({ state: 'detached' });
      assert.equal(await panel(page).isVisible(), true);
    }));
});

describe('account deletion', () => {
  test('with a ticked reason it reaches the farewell, signs out, and the account cannot log in again', () =>
    onPage(suite.browser, 'deletion-completed', phone, async (page) => {
      const frame = await signedInEmailUser(page, 'leaving@example.com');
      await frame.locator('#call-login').click();
      await page.getByRole('link', { name: 'Delete account' }).click();
      await tickFirstReason(page);
      await button(page, 'Send').click();
      await page.getByText('We hope to see you again.').waitFor();
      await button(page, 'Goodbye').click();
      await page.getByTestId('login-screen').waitFor();
      assert.equal(await panel(page).count(), 0);
      // The stored sign-in has to go as well, or the app would still hold a log-in type for an
      // account that was deleted.
      assert.equal((await readStore(page)).loginType, undefined);

      // "Goodbye" has already led to the log-in screen, so the same address and password can be
      // typed there.
      await logIn(page, 'leaving@example.com', 'password1');
      await page
        .getByTestId('login-message')
        .filter({ hasText: 'This account has been deleted.' })
        .waitFor();
      // Asks the server itself as well: code A003 shows that the refusal comes from the account's
      // state there and not merely from what the app displays.
      assert.equal(
        (await emailLogin(suite.server.origin, 'leaving@example.com', 'password1')).errCode,
        'A003',
      );
    }));

  test('a refusal shows the text of its code and the account lives on', () =>
    onPage(suite.browser, 'deletion-refused', phone, async (page) => {
      const frame = await signedInEmailUser(page, 'staying@example.com');
      // A reset elsewhere ends the app's stored sign-in.
      await resetPassword(suite.server.origin, 'staying@example.com', 'password2');
      // This command opens the deletion page directly, without the side panel. The page still
      // opens with the outdated sign-in; the refusal comes when the survey is sent.
      await frame.locator('#call-delete').click();
      await deletionPage(page).waitFor();
      await tickFirstReason(page);
      await button(page, 'Send').click();
      await page.getByText('Your session has expired. Please sign in again.').waitFor();
      assert.equal(await page.getByText('We hope to see you again.').count(), 0);
      // The reset replaced password1, so the check logs in with password2. A user in the answer
      // proves that the refused deletion left the account in place.
      assert.ok((await emailLogin(suite.server.origin, 'staying@example.com', 'password2')).user);
    }));

  test('the page command "delete" opens the deletion page, in the interface language', () =>
    onPage(suite.browser, 'deletion-page-command', phone, async (page) => {
      // The preferences are kept in the store as JSON text, not as a nested object, hence the
      // stringify.
      await seedStore(page, { ...guestStore, preferences: JSON.stringify({ language: 'fr' }) });
      const frame = await openHome(page, suite.server.origin);
      await frame.locator('#call-delete').click();
      await deletionPage(page).waitFor();
      // The French names are written out here because tickFirstReason looks for the English ones.
      await button(page, 'Oui').click();
      await page.getByRole('radio', { name: "L'application est difficile à utiliser." }).waitFor();
    }));
});
