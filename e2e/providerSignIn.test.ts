/*
 * Signs users in through the provider windows of a development identity provider and checks the
 * home screen, the analyzer page and the stored user. The usual path clicks an icon, catches the
 * popup, picks an account there and waits for the popup to close, after which the app finishes
 * alone. Other tests leave that path by cancelling, by using an account that is refused, or by
 * blocking popups so that the app's own page makes the trip. The server is shared, so an address
 * used with one login type stays taken for the others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailAccount } from './support/accounts';
import { openApp, pageFrame, readStore, skipSplashDelay } from './support/app';
import { onPage, phone } from './support/browser';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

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
  // The popup wait is set up before the click, as the window can open before a later wait would
  // begin.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: provider, exact: true }).click(),
  ]);
  // Returns only when the provider's account list is there, so the caller can choose at once.
  await popup.locator('#test-accounts').waitFor();
  return popup;
}

/** A test account of the provider's page by its key, or one typed there (a name and an address of its own). */
type Account = string | { name: string; email: string };

async function pickAccount(popup: Page, account: Account): Promise<void> {
  // Created before the click and awaited at the end, because the window closes by itself as soon
  // as the choice is handled. That also happens for accounts which are then not signed in.
  const closed = popup.waitForEvent('close');
  if (typeof account === 'string') {
    await popup.locator(`[data-account="${account}"]`).click();
  } else {
    await popup.locator('#custom-name').fill(account.name);
    await popup.locator('#custom-email').fill(account.email);
    await popup.locator('#custom-submit').click();
  }
  await closed;
}

/**
 * Picks only the fields that describe the sign-in. An empty store gives all four as undefined,
 * which serves below as the picture of "nothing stored".
 */
const signedInStore = (store: Record<string, unknown>) => ({
  isLoggedIn: store.isLoggedIn,
  loginType: store.loginType,
  name: store.name,
  email: store.email,
});

describe('provider sign-in on the web, through the development identity provider', () => {
  // Each sign-in has an address of its own: one address cannot belong to two login types.
  const cases: {
    provider: Provider;
    account: Account;
    /**
     * The name the app is expected to store, which need not be the one chosen. On Twitter it is a
     * handle: lower case, with underscores for spaces and hyphens.
     */
    name: string;
    /**
     * Empty when the provider's account has no address; the sign-in has to work without one.
     */
    email: string;
    /**
     * The text in the analyzer page: the stored name followed by the login type in parentheses.
     */
    shown: string;
  }[] = [
    {
      provider: 'Google',
      account: 'minjun',
      name: 'Min-jun Park',
      email: 'minjun.park@example.com',
      shown: 'Min-jun Park (google)',
    },
    {
      provider: 'Facebook',
      account: 'sofia',
      name: 'Sofia Marquez',
      email: 'sofia.marquez@example.com',
      shown: 'Sofia Marquez (facebook)',
    },
    {
      provider: 'Facebook',
      account: 'aiko',
      name: 'Aiko Tanaka',
      email: '',
      shown: 'Aiko Tanaka (facebook)',
    },
    {
      provider: 'Twitter',
      account: { name: 'Hye-jin Kang', email: 'hyejin.kang@example.com' },
      name: 'hye_jin_kang',
      email: 'hyejin.kang@example.com',
      shown: 'hye_jin_kang (twitter)',
    },
    { provider: 'Twitter', account: 'aiko', name: 'aiko', email: '', shown: 'aiko (twitter)' },
  ];
  for (const { provider, account, name, email, shown } of cases) {
    test(`${provider} signs ${name} in: the home screen, and the page shows the user`, () =>
      onPage(suite.browser, `provider-${provider}-${name}`, phone, async (page) => {
        await openLogin(page);
        // The inner call finishes first, so the account is picked in the window that this click
        // opened.
        await pickAccount(await startSignIn(page, provider), account);
        await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
        const frame = await pageFrame(page, '/');
        await frame.locator('#signed-in-as', { hasText: shown }).waitFor();
        const store = await readStore(page);
        assert.deepEqual(signedInStore(store), {
          isLoggedIn: true,
          loginType: provider.toLowerCase(),
          name,
          email,
        });
        assert.match(String(store.id), /^\d+$/);
        // Twitter's token starts with the user's id and a hyphen: a token "123-abc" belongs to id
        // "123". This ties the stored id to the stored token.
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
      // That nothing happens cannot be awaited as an event, so a short pause gives an unwanted
      // window time to open.
      await page.waitForTimeout(300);
      // The context holds the app's page and the one provider window, hence 2.
      assert.equal(page.context().pages().length, 2, 'one provider window');

      await Promise.all([popup.waitForEvent('close'), popup.locator('#cancel').click()]);
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('login-screen').count(), 1);
      assert.deepEqual(signedInStore(await readStore(page)), signedInStore({}));

      // Closing the window is cancelling too, and so is declining on Twitter's page; then the icons work again.
      await (await startSignIn(page, 'Facebook')).close();
      // While a provider window counts as open, the icons do nothing. The pause lets the app
      // notice the closing before the next icon is clicked.
      await page.waitForTimeout(500);
      const twitter = await startSignIn(page, 'Twitter');
      await Promise.all([twitter.waitForEvent('close'), twitter.locator('#cancel').click()]);
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('login-screen').count(), 1);
      // After three abandoned attempts, one for each provider, a complete sign-in must still go
      // through.
      await pickAccount(await startSignIn(page, 'Twitter'), {
        name: 'Do-yun Lim',
        email: 'doyun.lim@example.com',
      });
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      await (
        await pageFrame(page, '/')
      )
        .locator('#signed-in-as', { hasText: 'do_yun_lim (twitter)' })
        .waitFor();
    }));

  test('a provider account that the backend refuses returns to the login screen with the message of its code', () =>
    onPage(suite.browser, 'provider-refused', phone, async (page) => {
      // The address is taken by an e-mail account already.
      await emailAccount(suite.server.origin, 'seo-yeon.choi@example.com', 'hangul-2024');
      await openLogin(page);
      // The provider accepts this account and its window closes as usual. The refusal comes
      // afterwards from the backend, so the message appears on the app's login screen.
      await pickAccount(await startSignIn(page, 'Facebook'), {
        name: 'Seo-yeon Choi',
        email: 'seo-yeon.choi@example.com',
      });
      await page
        .getByTestId('login-message')
        .filter({ hasText: 'This email address is already registered with' })
        .waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('home-screen').count(), 0);
    }));

  test('a Google account without a display name does not sign in', () =>
    onPage(suite.browser, 'provider-google-nameless', phone, async (page) => {
      await openLogin(page);
      await pickAccount(await startSignIn(page, 'Google'), 'nameless');
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('login-screen').count(), 1);
      // Expects undefined and not false: the failed attempt must not have written the field at
      // all.
      assert.equal((await readStore(page)).isLoggedIn, undefined);
      // A second attempt with a named account shows that the first one did not leave the icons
      // blocked.
      await pickAccount(await startSignIn(page, 'Google'), {
        name: 'Eun-ji Yoon',
        email: 'eunji.yoon@example.com',
      });
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    }));

  test("where no window may open, the app's page goes to the provider and the next start completes the sign-in", async () => {
    for (const provider of ['Google', 'Twitter'] as const) {
      await onPage(suite.browser, `provider-redirect-${provider}`, phone, async (page) => {
        // Returning null is what browsers do when they block a popup. The init script runs in each
        // document the page loads, so the block also holds after the return from the provider.
        await page.addInitScript(() => {
          window.open = () => null;
        });
        await openLogin(page);
        await Promise.all([
          page.waitForURL(/\/dev-idp\//),
          page.getByRole('button', { name: provider, exact: true }).click(),
        ]);
        // The app's page itself is now at the provider, so the form is filled in here directly;
        // `pickAccount` would wait for a window to close. The provider's name goes into the
        // address because one address cannot serve two login types.
        await page.locator('#custom-name').fill(`Ha-eun Jung ${provider}`);
        await page
          .locator('#custom-email')
          .fill(`haeun.jung.${provider.toLowerCase()}@example.com`);
        await page.locator('#custom-submit').click();
        await page.waitForURL(/\/app\//);
        // Coming back is a full start of the app, with its splash screen again, and this start
        // completes the sign-in.
        await skipSplashDelay(page);
        await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
        const frame = await pageFrame(page, '/');
        await frame.locator('#signed-in-as', { hasText: `(${provider.toLowerCase()})` }).waitFor();
        assert.equal(await page.getByTestId('intro-screen').count(), 1, 'the intro stays below');
      });
    }
  });
});
