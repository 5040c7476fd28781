/*
 * Works the app in a phone-sized browser page by key presses and checks both the effect of a key
 * and where the focus lands afterwards. The tests share one server and browser from the suite, and
 * each runs in a page of its own through onPage. A test first prepares an account or a seeded
 * store, then opens the app, then moves with tabTo, which stops as soon as hasFocus holds for the
 * target. Opening a page or dialog and closing it again must return the focus to the control that
 * opened it, so those tests end on a focus check.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fixtureLines } from '../server/src/ocr/fixtures/koreanText';
import { emailAccount } from './support/accounts';
import { guestStore, openApp, openHome, seedStore, skipSplashDelay } from './support/app';
import { onPage, phone } from './support/browser';
import { koreanTextPicture } from './support/fakeCamera';
import { serverAndBrowser } from './support/suite';
import type { Locator } from 'playwright-core';

const suite = serverAndBrowser();
/**
 * Flattened so that an index here matches the index in the ocr-marker test ids: words[1] is
 * expected as the text of marker 1.
 */
const words = fixtureLines.flat();

/**
 * Compares identity inside the page, so focus on a child of the target does not count; focusIn is
 * the looser check.
 */
const hasFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user does. */
async function tabTo(target: Locator, { back = false, most = 40 } = {}): Promise<void> {
  // Waits for the target to show first, so no presses are spent on a screen that is still
  // arriving.
  await target.waitFor();
  // The focus is checked before a press, so a target that already has it costs none. With most =
  // 40 the fortieth press may still succeed; the assertion fails once 40 were made in vain, which
  // ends the loop when the target is out of reach.
  for (let presses = 0; !(await hasFocus(target)); presses += 1) {
    assert.ok(presses < most, `${String(target)} never got the focus`);
    await target.page().keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
}

/** Whether the focus is in `target`, or on the view that holds it on top of the stack. */
const focusIn = (target: Locator) =>
  target.evaluate((element) => {
    const focused = document.activeElement;
    // The parent counts too, because the view around the target may be what receives the focus
    // when it opens. No focused element gives false.
    return !!focused && (element.contains(focused) || focused === element.parentElement);
  });

describe('with the keyboard alone', () => {
  test('a log-in: from the intro to the form by Tab and Enter, the fields typed, sent with Enter', () =>
    onPage(suite.browser, 'keyboard-login', phone, async (page) => {
      // The account has to exist on the server before the form is sent, or the log-in has nothing
      // to match.
      await emailAccount(suite.server.origin, 'yuna@velkora.example', 'hangul-2024');
      await openApp(page, suite.server.origin);
      await skipSplashDelay(page);
      await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
      await tabTo(page.getByRole('button', { name: 'Sign in', exact: true }));
      await page.keyboard.press('Enter');
      await page.getByTestId('login-screen').waitFor();
      await tabTo(page.getByTestId('login-email'));
      await page.keyboard.type('yuna@velkora.example');
      // A single Tab instead of tabTo: the password field must be the very next stop after the
      // e-mail field.
      await page.keyboard.press('Tab');
      assert.ok(await hasFocus(page.getByTestId('login-password')));
      await page.keyboard.type('hangul-2024');
      await page.keyboard.press('Enter');
      await page.getByTestId('home-screen').waitFor();
    }));

  test('a font-size change: the gear and the row by Enter, the slider moved by the arrow keys', () =>
    onPage(suite.browser, 'keyboard-font-size', phone, async (page) => {
      await seedStore(page, guestStore);
      await openHome(page, suite.server.origin);
      await tabTo(page.getByRole('button', { name: 'Settings' }));
      await page.keyboard.press('Enter');
      // Matches the start of the name alone, since the text after the colon changes with the
      // setting. The locator is looked up anew at each use, so it still finds the row after the
      // size has changed.
      const row = page.getByRole('button', { name: /^Font size: / });
      await tabTo(row);
      await page.keyboard.press(' ');
      const slider = page.getByRole('slider', { name: 'Font size' });
      await tabTo(slider);
      // Pins the starting value, so that one ArrowRight is known to be the step that leads to
      // "Large".
      assert.equal(await slider.getAttribute('aria-valuenow'), '1');
      await page.keyboard.press('ArrowRight');
      await page.getByTestId('vorodiro-font-page').waitFor({ state: 'detached' });
      assert.match(await row.innerText(), /Large/);
      // Back on the row that opened the page.
      assert.ok(await hasFocus(row));
    }));

  test('two recognised words picked with Enter and Space, in reading order in the text', () =>
    onPage(suite.browser, 'keyboard-words', phone, async (page) => {
      await seedStore(page, guestStore);
      const frame = await openHome(page, suite.server.origin);
      await frame.locator('#call-ocr').click();
      // The wait starts before Enter is pressed and is awaited after it; started later, it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await tabTo(page.getByRole('button', { name: 'Upload a picture' }));
      await page.keyboard.press('Enter');
      await (await chooser).setFiles(koreanTextPicture);
      await tabTo(page.getByRole('button', { name: 'Scan' }));
      await page.keyboard.press('Enter');
      const marker = (index: number) => page.getByTestId(`ocr-marker-${index}`);
      await marker(1).waitFor({ timeout: 30_000 });
      // Marker 1 is picked before marker 0 on purpose: the text must still read words[0] then
      // words[1], which picking order would give the other way round.
      await tabTo(marker(1));
      await page.keyboard.press(' ');
      assert.equal(await marker(1).getAttribute('aria-checked'), 'true');
      await tabTo(marker(0), { back: true });
      await page.keyboard.press('Enter');
      assert.equal(await marker(0).getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByTestId('ocr-text').inputValue(), `${words[0]} ${words[1]}`);

      // A dialog takes the focus, closes with Escape and gives the focus back.
      await tabTo(page.getByTestId('ocr-text'));
      // 130 characters as typed, 260 code units as sent: over the limit.
      await page.keyboard.insertText('😀'.repeat(130));
      const analyze = page.getByRole('button', { name: 'Analyze' });
      await tabTo(analyze);
      await page.keyboard.press('Enter');
      const dialog = page.getByText('The beta-version of Vozovazi is limited', { exact: false });
      await dialog.waitFor();
      const close = page.getByRole('button', { name: 'Close' });
      // One press and no search: the close button has to be the first stop although the focus was
      // on a control behind the dialog.
      await page.keyboard.press('Tab');
      assert.ok(await hasFocus(close), 'Tab did not reach the dialog first');
      await page.keyboard.press('Escape');
      // The focus check comes after the dialog has gone, because the focus is given back as it
      // closes.
      await dialog.waitFor({ state: 'detached' });
      assert.ok(await hasFocus(analyze));
    }));

  test('the side panel takes the focus, keeps it inside, closes with Escape and gives it back', () =>
    onPage(suite.browser, 'keyboard-side-panel', phone, async (page) => {
      await seedStore(page, guestStore);
      await openHome(page, suite.server.origin);
      const profile = page.getByRole('tab', { name: /Profile/ });
      await tabTo(profile);
      await page.keyboard.press('Enter');
      await page.getByTestId('side-panel').waitFor();
      const panel = page.getByTestId('side-panel');
      assert.ok(await focusIn(panel), 'the panel did not take the focus');
      // Past its last control the focus goes to the browser's own bar, never behind the panel.
      for (let presses = 0; presses < 12; presses += 1) {
        await page.keyboard.press('Tab');
        // The browser reports BODY as the active element when no control in the document has the
        // focus. The value 'none' would fail the assertion below.
        const focused = await page.evaluate(() => document.activeElement?.tagName ?? 'none');
        assert.ok(
          (await focusIn(panel)) || focused === 'BODY',
          `Tab ${presses + 1} left the panel`,
        );
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('side-panel').waitFor({ state: 'detached' });
      assert.ok(await hasFocus(profile));
    }));
});
