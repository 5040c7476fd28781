/*
 * Covers the way from a first start to the home screen: the intro slides, the login screen over
 * them, and the exits as a guest or with an e-mail account, along with refusals and signing out.
 * openLogin builds on openIntro, which counts on an empty store, so tests seed nothing before it.
 * All tests share one server, where accounts and mails stay, so each test uses addresses of its
 * own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  logIn as logInWith,
  openApp,
  pageFrame,
  readStore,
  seedStore,
  skipSplashDelay,
} from './support/app';
import { emailAccount } from './support/accounts';
import { onPage, phone, tablet } from './support/browser';
import { mailsTo } from './support/server';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

const suite = serverAndBrowser();

// Texts of the English table.
const logIn = 'Sign in';
const guestLink = 'Continue as a guest';

/** A first start: the splash, then (nothing stored) the intro slides. */
async function openIntro(page: Page): Promise<void> {
  await openApp(page, suite.server.origin);
  await skipSplashDelay(page);
  await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
}

async function openLogin(page: Page): Promise<void> {
  await openIntro(page);
  // The name is matched exactly, because a loose match would also accept any button whose name
  // merely contains these words.
  await page.getByRole('button', { name: logIn, exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
}

/**
 * Gives the first selected dot, or -1 if none is. It reads the present state once, so after a
 * swipe the change has to be awaited first.
 */
async function selectedDot(page: Page): Promise<number> {
  for (const index of [0, 1, 2]) {
    if ((await page.getByTestId(`intro-dot-${index}`).getAttribute('aria-selected')) === 'true')
      return index;
  }
  return -1;
}

/** Drags the carousel with the mouse, from the middle of the screen, by `dx`. */
async function swipe(page: Page, dx: number): Promise<void> {
  // A page without a fixed viewport reports null, and the fallback size keeps the arithmetic
  // working.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = height * 0.3;
  await page.mouse.move(width / 2, y);
  await page.mouse.down();
  // The steps send moves along the way, so the carousel sees a drag and not one jump. A positive
  // `dx` goes back a slide, a negative one forward.
  await page.mouse.move(width / 2 + dx, y, { steps: 12 });
  await page.mouse.up();
}

const message = (page: Page) => page.getByTestId('login-message');

describe('the intro slides', () => {
  test('swiping back from the first slide shows the third; the login screen opens over it, Back returns to it; forward again shows the first', () =>
    onPage(suite.browser, 'intro-swipe', phone, async (page) => {
      await openIntro(page);
      assert.equal(await selectedDot(page), 0);
      await swipe(page, 200);
      // The dot changes some time after the mouse is released, so it is polled.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="intro-dot-2"]')?.getAttribute('aria-selected') ===
          'true',
      );
      // selectedDot returns the lowest match, so 2 also proves that dots 0 and 1 are no longer
      // selected.
      assert.equal(await selectedDot(page), 2);
      // A locator looks its element up anew at each use, so this one follows whichever slide is in
      // view later.
      const inView = page.getByTestId('carousel-page-in-view');
      assert.match(await inView.innerText(), /Learn!/);
      assert.equal((await page.getByTestId('intro-dot-2').boundingBox())?.width, 20);

      await page.getByRole('button', { name: logIn, exact: true }).click();
      await page.getByTestId('login-screen').waitFor();
      await page.goBack();
      await page.getByTestId('login-screen').waitFor({ state: 'detached' });
      // Back has to uncover the intro at the slide where it was left, not at the first.
      assert.equal(await selectedDot(page), 2);
      assert.match(await inView.innerText(), /Learn!/);

      // Forward from the third slide wraps round to the first, the counterpart of the swipe at the
      // start.
      await swipe(page, -200);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="intro-dot-0"]')?.getAttribute('aria-selected') ===
          'true',
      );
      assert.match(await inView.innerText(), /Explore/);
    }));

  test('on a tablet each slide takes 0.7 of the width', () =>
    onPage(suite.browser, 'intro-tablet', tablet, async (page) => {
      await openIntro(page);
      const box = await page.getByTestId('carousel-page-in-view').boundingBox();
      assert.ok(box);
      // On a width of 820 the slide takes 574, and the remaining 246 is split evenly, so it starts
      // at 123. The margin of one pixel allows for rounding.
      assert.ok(Math.abs(box.width - 820 * 0.7) < 1, `slide width ${box.width}`);
      assert.ok(Math.abs(box.x - (820 * 0.3) / 2) < 1, `slide starts at ${box.x}`);
    }));
});

describe('the login screen', () => {
  test('the guest link reaches the home screen, with the intro below it', () =>
    onPage(suite.browser, 'login-guest', phone, async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: guestLink }).click();
      await page.getByTestId('home-screen').waitFor();
      await pageFrame(page, '/');
      // The count includes elements that are covered, so it finds the intro underneath while the
      // login screen is gone.
      assert.equal(await page.getByTestId('intro-screen').count(), 1);
      assert.equal(await page.getByTestId('login-screen').count(), 0);
      const store = await readStore(page);
      assert.equal(store.loginType, 'guest');
    }));

  test('a verified e-mail account, tapped and typed in and sent with Enter, logs in and the page shows the user signed in; "signOut" leads back to the login screen', () =>
    onPage(suite.browser, 'login-email', phone, async (page) => {
      await emailAccount(suite.server.origin, 'jisoo@velkora.example', 'hangul-2024');
      await openLogin(page);
      await logInWith(page, 'jisoo@velkora.example', 'hangul-2024');
      await page.getByTestId('home-screen').waitFor();
      const frame = await pageFrame(page, '/');
      await frame.locator('#signed-in-as', { hasText: 'jisoo (local)' }).waitFor();
      // Unlike the guest's way in, a login leaves no intro below the home screen.
      assert.equal(await page.getByTestId('intro-screen').count(), 0);

      await frame.locator('#call-signOut').click();
      await page.getByTestId('login-screen').waitFor();
      assert.equal(await page.getByTestId('home-screen').count(), 0);
    }));

  test('an unverified account gets the A009 message; "resend-verify" mails that address once more', () =>
    onPage(suite.browser, 'login-unverified', phone, async (page) => {
      const email = 'minho@velkora.example';
      await emailAccount(suite.server.origin, email, 'hangul-2024', { verified: false });
      // Signing up has already sent one mail, so the resend is proved by a second one.
      assert.equal((await mailsTo(suite.server.origin, email)).length, 1);
      await openLogin(page);
      await logInWith(page, email, 'hangul-2024');
      await message(page).filter({ hasText: 'not been verified' }).waitFor();
      // The field is changed before the resend, which shows that the mail goes to the address that
      // was refused and not to what the field holds now.
      await page.getByTestId('login-email').fill('someone-else@velkora.example');
      await page.getByRole('button', { name: 'Resend verification email' }).click();
      await page
        .getByRole('button', { name: 'Resend verification email' })
        .waitFor({ state: 'detached' });
      // The mail is looked for up to 50 times, 100 ms apart, so about five seconds pass before the
      // test gives up.
      for (let tries = 0; (await mailsTo(suite.server.origin, email)).length < 2; tries += 1) {
        assert.ok(tries < 50, 'no second mail');
        await page.waitForTimeout(100);
      }
      assert.equal((await mailsTo(suite.server.origin, 'someone-else@velkora.example')).length, 0);
    }));

  test('with a mouse, a click into each field takes the keys that follow', () =>
    onPage(
      suite.browser,
      'login-mouse',
      { viewport: { width: 1280, height: 900 } },
      async (page) => {
        await emailAccount(suite.server.origin, 'dami@velkora.example', 'hangul-2024');
        await openLogin(page);
        for (const [id, text] of [
          ['login-email', 'dami@velkora.example'],
          ['login-password', 'hangul-2024'],
        ]) {
          // Typing goes to whatever has the focus. If the click did not move it, the text would
          // land elsewhere and the value check would fail.
          await page.getByTestId(id).click();
          await page.keyboard.type(text);
          assert.equal(await page.getByTestId(id).inputValue(), text);
        }
        await page.keyboard.press('Enter');
        await page.getByTestId('home-screen').waitFor();
      },
    ));

  test('a wrong password shows the refusal', () =>
    onPage(suite.browser, 'login-wrong-password', phone, async (page) => {
      await emailAccount(suite.server.origin, 'yuna@velkora.example', 'hangul-2024');
      await openLogin(page);
      await logInWith(page, 'yuna@velkora.example', 'not-the-password');
      await message(page).filter({ hasText: 'The password is incorrect.' }).waitFor();
      // The refusal keeps the user on the login screen, where the password can be typed again.
      assert.equal(await page.getByTestId('login-screen').count(), 1);
    }));

  test('a stored sign-in that the backend refuses on the home screen lands on the login screen with the message', () =>
    onPage(suite.browser, 'login-refused-at-start', phone, async (page) => {
      await emailAccount(suite.server.origin, 'hana@velkora.example', 'hangul-2024');
      // Log in once for a stored sign-in that the session check accepts.
      await openLogin(page);
      await logInWith(page, 'hana@velkora.example', 'hangul-2024');
      await page.getByTestId('home-screen').waitFor();
      // Taken after a real login, so the new page starts with values the app wrote itself.
      const stored = await readStore(page);

      const next = await page.context().newPage();
      await seedStore(next, stored as Record<string, string | boolean>);
      // The route is set on the second page only, so the first login reaches the real server. The
      // reply has the usual status 200, and the refusal lies in its body alone.
      await next.route('**/api/auth/mobile/snsLogin', (route) =>
        route.fulfill({ json: { success: false, error: { errCode: 'A010', message: 'expired' } } }),
      );
      // The context's clock is installed already.
      await next.goto(`${suite.server.origin}/app/`);
      await skipSplashDelay(next);
      await next.getByTestId('login-screen').waitFor({ timeout: 15_000 });
      // The text on screen differs from the reply's own "expired", so it is the app's wording and
      // not the server's message passed through.
      await message(next).filter({ hasText: 'Your session has expired.' }).waitFor();
    }));
});
