import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { emailAccount } from './support/accounts';
import { openApp, pageFrame, readStore, skipSplashDelay } from './support/app';
import { onPage, phone } from './support/browser';
import { serverAndBrowser } from './support/suite';

const suite = serverAndBrowser();

type Provider = 'Google' | 'Facebook' | 'Twitter';

async function openLogin(page: Page): Promise<void> {
  await openApp(page, suite.server.origin);
  await skipSplashDelay(page);
  await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
}

/** Taps a provider's icon and gives the provider's window that it opens. */
async function startSignIn(page: Page, provider: Provider): Promise<Page> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: provider, exact: true }).click()]);
  await popup.locator('#test-accounts').waitFor();
  return popup;
}

async function pickAccount(popup: Page, account: string): Promise<void> {
  await Promise.all([popup.waitForEvent('close'), popup.locator(`[data-account="${account}"]`).click()]);
}

const signedInStore = (store: Record<string, unknown>) => ({
  isLoggedIn: store.isLoggedIn,
  loginType: store.loginType,
  name: store.name,
  email: store.email,
});

describe('provider sign-in on the web, through the development identity provider', () => {
  const cases: { provider: Provider; account: string; name: string; email: string; shown: string }[] = [
    { provider: 'Google', account: 'minjun', name: 'Min-jun Park', email: 'minjun.park@example.com', shown: 'Min-jun Park (google)' },
    { provider: 'Facebook', account: 'sofia', name: 'Sofia Marquez', email: 'sofia.marquez@example.com', shown: 'Sofia Marquez (facebook)' },
    { provider: 'Facebook', account: 'aiko', name: 'Aiko Tanaka', email: '', shown: 'Aiko Tanaka (facebook)' },
    { provider: 'Twitter', account: 'sofia', name: 'sofia', email: 'sofia.marquez@example.com', shown: 'sofia (twitter)' },
    { provider: 'Twitter', account: 'aiko', name: 'aiko', email: '', shown: 'aiko (twitter)' },
  ];
  for (const { provider, account, name, email, shown } of cases) {
    test(`${provider} with the account "${account}" reaches the home screen, and the page shows the user`, () =>
      onPage(suite.browser, `provider-${provider}-${account}`, phone, async (page) => {
        await openLogin(page);
        await pickAccount(await startSignIn(page, provider), account);
        await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
        const frame = await pageFrame(page, '/');
        await frame.locator('#signed-in-as', { hasText: shown }).waitFor();
        const store = await readStore(page);
        assert.deepEqual(signedInStore(store), { isLoggedIn: true, loginType: provider.toLowerCase(), name, email });
        assert.match(String(store.id), /^\d+$/);
        if (provider === 'Twitter') assert.equal(String(store.token).split('-')[0], store.id);
      }));
  }

  test("a second tap while the provider's window is open starts nothing; cancelling there leaves the login screen usable with nothing stored", () =>
    onPage(suite.browser, 'provider-second-tap-and-cancel', phone, async (page) => {
      await openLogin(page);
      const popup = await startSignIn(page, 'Google');
      for (const other of ['Google', 'Facebook', 'Twitter'] as const) {
        await page.getByRole('button', { name: other, exact: true }).click();
      }
      await page.waitForTimeout(300);
      assert.equal(page.context().pages().length, 2, 'one provider window');

      await Promise.all([popup.waitForEvent('close'), popup.locator('#cancel').click()]);
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('login-screen').count(), 1);
      assert.deepEqual(signedInStore(await readStore(page)), signedInStore({}));

      // Closing the window is cancelling too; then the icons work again.
      const again = await startSignIn(page, 'Facebook');
      await again.close();
      await page.waitForTimeout(500);
      await pickAccount(await startSignIn(page, 'Twitter'), 'minjun');
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    }));

  test('a provider account that the backend refuses returns to the login screen with the message of its code', () =>
    onPage(suite.browser, 'provider-refused', phone, async (page) => {
      // The address is taken by an e-mail account already.
      await emailAccount(suite.server.origin, 'minjun.park@example.com', 'hangul-2024');
      await openLogin(page);
      await pickAccount(await startSignIn(page, 'Facebook'), 'minjun');
      await page.getByTestId('login-message').filter({ hasText: 'This email address is already registered with' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('home-screen').count(), 0);
    }));

  test('a Google account without a display name does not sign in', () =>
    onPage(suite.browser, 'provider-google-nameless', phone, async (page) => {
      await openLogin(page);
      await pickAccount(await startSignIn(page, 'Google'), 'nameless');
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('login-screen').count(), 1);
      assert.equal((await readStore(page)).isLoggedIn, undefined);
      await pickAccount(await startSignIn(page, 'Google'), 'sofia');
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    }));

  test("where no window may open, the app's page goes to the provider and the next start completes the sign-in", async () => {
    for (const provider of ['Google', 'Twitter'] as const) {
      await onPage(suite.browser, `provider-redirect-${provider}`, phone, async (page) => {
        await page.addInitScript(() => {
          window.open = () => null;
        });
        await openLogin(page);
        await Promise.all([page.waitForURL(/\/dev-idp\//), page.getByRole('button', { name: provider, exact: true }).click()]);
        await page.locator('[data-account="sofia"]').click();
        await page.waitForURL(/\/app\/$/);
        await skipSplashDelay(page);
        await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
        const frame = await pageFrame(page, '/');
        await frame.locator('#signed-in-as', { hasText: `(${provider.toLowerCase()})` }).waitFor();
        assert.equal(await page.getByTestId('intro-screen').count(), 1, 'the intro stays below');
      });
    }
  });
});
