/*
 * Walks through the app in three touch windows and checks that main controls can be reached by
 * scrolling, then checks that texts fit in ten languages. The walks rest on `reach`, which scrolls
 * to a control, verifies its place and normally taps it, so one call both tests a control and
 * moves on to the next screen. Controls that would leave a screen too early are checked with `tap:
 * false`. The language tests use the small phone alone and measure the drawn text in the browser:
 * the tab labels for size and clipping, the Japanese title for where its lines break.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { returningEmailUser } from './support/accounts';
import { guestStore, openApp, openHome, seedStore, skipSplashDelay } from './support/app';
import { onPage } from './support/browser';
import { koreanTextPicture } from './support/fakeCamera';
import { serverAndBrowser } from './support/suite';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

const suite = serverAndBrowser();

/**
 * The small phone has to stay first, because `smallPhoneIn` takes its options from index 0. The
 * touch and mobile settings are added to each entry by the `map` below, and `reach` depends on
 * `hasTouch` for its taps.
 */
const windows: [string, BrowserContextOptions][] = [
  ['a small phone, 360 x 640', { viewport: { width: 360, height: 640 } }],
  ['a phone held sideways, 844 x 390', { viewport: { width: 844, height: 390 } }],
  ['a tablet held sideways, 1180 x 820', { viewport: { width: 1180, height: 820 } }],
].map(([name, size]) => [
  name as string,
  { ...(size as BrowserContextOptions), deviceScaleFactor: 2, isMobile: true, hasTouch: true },
]);

/**
 * Scrolls `target` into view as a finger would let the page scroll, and checks that it is
 * whole inside the window and on top at its centre; then taps it unless told not to.
 */
async function reach(target: Locator, { tap = true } = {}): Promise<void> {
  await target.waitFor();
  const page = target.page();
  // A page that slides in is reached once it rests.
  for (let last = ''; ;) {
    // Scrolling is repeated in each round, since a page still sliding in can carry the target away
    // again.
    await target.scrollIntoViewIfNeeded();
    const now = JSON.stringify(await target.boundingBox());
    // Two equal measurements in a row, 100 ms apart, mean rest. The first round compares with an
    // empty string and so cannot end the loop. A target without a box gives 'null' twice, leaves
    // the loop and fails at the later check of `box`.
    if (now === last) break;
    last = now;
    await page.waitForTimeout(100);
  }
  // Only what a finger can scroll counts: a scrolled box that hides its overflow would be cut.
  const clipped = await target.evaluate((element) => {
    const cut: string[] = [];
    // Goes up through each ancestor to the html element, because a script can scroll a box with
    // hidden overflow although a finger cannot. A box still at scroll position zero is not
    // reported, whatever its overflow.
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (box.scrollTop > 0 && !/auto|scroll/.test(style.overflowY)) cut.push(`y ${box.className}`);
      if (box.scrollLeft > 0 && !/auto|scroll/.test(style.overflowX))
        cut.push(`x ${box.className}`);
    }
    return cut;
  });
  // Comparing with an empty list makes a failure print the axis and class name of each box that
  // was scrolled this way.
  assert.deepEqual(clipped, [], `${String(target)} is cut off where nothing scrolls`);
  const box = await target.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size);
  const name = String(target);
  assert.ok(
    box.x >= -0.5 && box.y >= -0.5,
    `${name} starts outside the window at ${box.x}, ${box.y}`,
  );
  // The same half pixel of slack applies at the far edges: in a window 640 high, a box at y 600
  // with height 40.4 ends at 640.4 and passes, while one ending at 640.6 fails.
  assert.ok(
    box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5,
    `${name} ends outside the window: ${JSON.stringify(box)}`,
  );
  // This one point serves both the cover check and the tap, so what was found on top is what the
  // finger hits.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  assert.ok(
    await target.evaluate(
      (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
      [x, y],
    ),
    `${name} is covered at its centre`,
  );
  // Taps by coordinates, because a locator's own `tap` would scroll and wait by itself and could
  // succeed where this function should fail.
  if (tap) await page.touchscreen.tap(x, y);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const [windowName, options] of windows) {
  describe(`on ${windowName} every screen's main action can be reached`, () => {
    test('first start: intro, login, reset, sign-up and its details', () =>
      onPage(suite.browser, `layout-first-start-${windowName}`, options, async (page) => {
        await openApp(page, suite.server.origin);
        await skipSplashDelay(page);
        await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
        // Only checked, since tapping it would leave the intro before 'Sign in' had its turn.
        await reach(button(page, 'Sign up!'), { tap: false });
        await reach(button(page, 'Sign in'));
        await page.getByTestId('login-screen').waitFor();
        for (const link of ['Privacy Policy', 'Terms and Conditions'])
          await reach(page.getByRole('link', { name: link }), { tap: false });
        await reach(button(page, 'Continue as a guest'), { tap: false });
        await reach(button(page, 'Log in'));
        // Logging in with nothing filled in must produce a message. The filter asks for at least
        // one character that is not white space, so an element that is present but empty does not
        // end the wait.
        await page.getByTestId('login-message').filter({ hasText: /\S/ }).waitFor();
        await reach(page.getByRole('button', { name: 'Forgot your password?' }));
        await page.getByTestId('reset-password-page').waitFor();
        await reach(button(page, 'Send verification email'), { tap: false });
        await page.goBack();
        // The login screen is used again next, so the reset page must be gone first or it could
        // still cover the button.
        await page.getByTestId('reset-password-page').waitFor({ state: 'detached' });

        // Looked up within the login screen, because the intro has a button of the same name.
        await reach(page.getByTestId('login-screen').getByRole('button', { name: 'Sign up!' }));
        await page.getByTestId('signup-screen').waitFor();
        // The width keeps the windows' addresses apart: layout.360, layout.844 and layout.1180.
        await page
          .getByTestId('signup-email')
          .fill(`layout.${options.viewport?.width}@example.com`);
        await reach(button(page, 'Get started'));
        await page.getByTestId('local-signup-screen').waitFor();
        await reach(page.getByTestId('agree-box'));
        await reach(page.getByTestId('local-signup-button'), { tap: false });
      }));

    test('a guest: settings and the language page, capture, crop and recognition', () =>
      onPage(suite.browser, `layout-guest-${windowName}`, options, async (page) => {
        await seedStore(page, guestStore);
        const frame = await openHome(page, suite.server.origin);
        await reach(page.getByRole('button', { name: 'Settings' }));
        await page.getByTestId('vorodiro-settings-page').waitFor();
        await reach(page.getByRole('switch', { name: 'Romanization' }));
        // The name is matched by its beginning only, as the rest of the label depends on the
        // language in use.
        await reach(page.getByRole('button', { name: /^Language: / }));
        await reach(page.getByRole('radio', { name: 'ภาษาไทย' }), { tap: false });
        // Pages are closed from the top down, and each must be detached before the next step back,
        // so that two navigations do not overlap.
        await page.goBack();
        await page.getByTestId('vorodiro-language-page').waitFor({ state: 'detached' });
        await page.goBack();
        await page.getByTestId('vorodiro-settings-page').waitFor({ state: 'detached' });

        await frame.locator('#call-ocr').click();
        await page.getByTestId('ocr-entry-page').waitFor();
        await reach(button(page, 'Back to the analyzer'), { tap: false });
        await reach(button(page, 'Upload a picture'), { tap: false });
        // Listening starts before the tap, or the event could pass unnoticed. The promise is
        // awaited only afterwards, because it cannot resolve until the button is tapped.
        const chooser = page.waitForEvent('filechooser');
        await reach(button(page, 'Upload a picture'));
        await (await chooser).setFiles(koreanTextPicture);
        await reach(button(page, 'Scan'));
        await page.getByTestId('ocr-marker-1').waitFor({ timeout: 30_000 });
        await reach(page.getByTestId('ocr-marker-0'));
        await reach(page.getByTestId('ocr-text'), { tap: false });
        await reach(button(page, 'Analyze'));
        // Tapping 'Analyze' has to close the recognition page, which shows that the tap took
        // effect and not merely that the button was in place.
        await page.getByTestId('ocr-page').waitFor({ state: 'detached' });
      }));

    test('a signed-in user: the side panel, the deletion page and its survey', () =>
      onPage(suite.browser, `layout-user-${windowName}`, options, async (page) => {
        const user = await returningEmailUser(
          suite.server.origin,
          'Mina Park',
          `layout.${options.viewport?.width}@example.net`,
          'password1',
        );
        await seedStore(page, user);
        const frame = await openHome(page, suite.server.origin);
        await frame.locator('#call-login').click();
        await page.getByTestId('side-panel').waitFor();
        await reach(page.getByRole('link', { name: 'Delete account' }));
        await page.getByTestId('delete-account-page').waitFor();
        await reach(button(page, 'No, keep my account'), { tap: false });
        await reach(button(page, 'Yes'));
        await reach(page.getByRole('radio', { name: 'The app is hard to use.' }));
        await reach(button(page, 'Cancel'), { tap: false });
        // Left untapped, so the walk ends without sending the survey.
        await reach(button(page, 'Send'), { tap: false });
      }));
  });
}

const languages = ['en', 'ja', 'ru', 'es', 'vi', 'id', 'fr', 'zh', 'mn', 'th'] as const;
/** A small phone whose system speaks `language`, as a guest's first start finds it. */
const smallPhoneIn = (language: string): BrowserContextOptions => ({
  ...windows[0][1],
  locale: language,
});

/** The letters where a line of `element`'s text starts, after the first line. */
const lineStarts = (element: Locator): Promise<{ text: string; starts: number[] }> =>
  element.evaluate((node) => {
    const text = node.textContent ?? '';
    // A range's offsets count within a single text node, so the nodes are visited one by one, and
    // `offset` turns each position back into one in the whole text.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const starts: number[] = [];
    let offset = 0;
    let lastTop: number | null = null;
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const length = current.textContent?.length ?? 0;
      // Positions are UTF-16 units, the same measure that `slice` and the word segmenter use, so
      // they can be compared directly.
      for (let index = 0; index < length; index += 1) {
        const range = document.createRange();
        range.setStart(current, index);
        range.setEnd(current, index + 1);
        const rect = range.getClientRects()[0];
        // Characters that are not drawn, such as collapsed spaces, have no usable position and
        // must not change `lastTop`.
        if (!rect || rect.width === 0) continue;
        // A new line starts when the top drops by more than half a letter's height. With letters
        // 30 high and the last top at 100, a top of 136 passes the limit of 115 and is recorded,
        // while 104 counts as the same line. The very first letter is never recorded, as `lastTop`
        // is still null.
        if (lastTop !== null && rect.top > lastTop + rect.height / 2) starts.push(offset + index);
        lastTop = rect.top;
      }
      offset += length;
    }
    return { text, starts };
  });

describe('texts fit their controls in every language', () => {
  for (const language of languages)
    test(`the tab labels in ${language} are legible and whole on a small phone`, () =>
      onPage(suite.browser, `layout-tabs-${language}`, smallPhoneIn(language), async (page) => {
        // The language is set in the store as well as in the browser's locale, so both sources
        // agree.
        await seedStore(page, { ...guestStore, locale: language });
        await openHome(page, suite.server.origin);
        const tabs = page.getByRole('tab');
        await tabs.first().waitFor();
        const labels = await tabs.evaluateAll((elements) =>
          elements.map((tab) => {
            // Finds the innermost `div` holding the tab's entire text. An outer wrapper has the
            // same text but is passed over because it contains another `div`.
            const label = Array.from(tab.querySelectorAll('div')).find(
              (element) => element.textContent === tab.textContent && !element.querySelector('div'),
            );
            // A tab without such a label is reported as cut with size 0, so it fails the checks
            // instead of dropping out of them.
            if (!label) return { text: tab.textContent, size: 0, cut: true };
            const inner = label.getBoundingClientRect();
            const outer = tab.getBoundingClientRect();
            // A label counts as cut if its content overflows its own box or if that box reaches
            // outside the tab. Either one alone can lose letters.
            return {
              text: label.textContent,
              size: parseFloat(getComputedStyle(label).fontSize),
              cut:
                label.scrollWidth > label.clientWidth + 0.5 ||
                label.scrollHeight > label.clientHeight + 0.5 ||
                inner.width > outer.width ||
                inner.left < outer.left - 0.5 ||
                inner.right > outer.right + 0.5 ||
                inner.top < outer.top - 0.5 ||
                inner.bottom > outer.bottom + 0.5,
            };
          }),
        );
        // Also guards the loop below, which would pass without checking anything if no tabs were
        // found.
        assert.equal(labels.length, 5);
        for (const label of labels) {
          // The limit comes to about 11.08 px, less 0.01 for rounding: 11.07 px passes and 11 px
          // fails.
          assert.ok(label.size >= 12 * (360 / 390) - 0.01, `${label.text} is ${label.size} px`);
          assert.equal(label.cut, false, `${label.text} is cut`);
        }
      }));

  test('the capture title in Japanese breaks its lines between words', () =>
    onPage(suite.browser, 'layout-capture-title-ja', smallPhoneIn('ja'), async (page) => {
      await seedStore(page, { ...guestStore, locale: 'ja' });
      const frame = await openHome(page, suite.server.origin);
      await frame.locator('#call-ocr').click();
      const title = page.getByTestId('ocr-entry-page').getByRole('heading');
      await title.waitFor();
      const { text, starts } = await lineStarts(title);
      // With no break at all the loop over `starts` would have nothing to check and the test would
      // prove nothing, so a title that fits one line is a failure here.
      assert.ok(starts.length > 0, `"${text}" fits one line: nothing shows where it breaks`);
      // Holds the position where each segment begins. If segments began at 0, 3 and 5, a line
      // starting at 3 would be accepted and one starting at 4 would be a break inside a word.
      const words = new Set(
        [...new Intl.Segmenter('ja', { granularity: 'word' }).segment(text)].map(
          (segment) => segment.index,
        ),
      );
      for (const start of starts)
        assert.ok(words.has(start), `"${text}" breaks inside a word before "${text.slice(start)}"`);
    }));
});
