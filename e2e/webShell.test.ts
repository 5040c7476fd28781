/*
 * Checks the web client's shell in a real browser, with one server and one browser shared by all
 * the tests here. A test fills the app's store first and opens the home screen after, so the app
 * starts as the wanted user. From there it works on two levels: the outer page holds the tabs and
 * bars, and a frame inside it holds the web page with its links and buttons. Taps in one level are
 * checked by their effect on the other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  guestStore,
  openHome,
  pageFrame,
  readStore,
  returningGoogleUser,
  seedStore,
  selectedTab,
} from './support/app';
import { onPage, phone, tablet } from './support/browser';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

/**
 * The server and browser are set by a hook that runs before the tests, so read them inside a test;
 * taken out here they would still be undefined.
 */
const suite = serverAndBrowser();

describe('the web shell, as a guest', () => {
  test('reaches the analyzer page under the tab bar, which follows taps, links and page kinds', () =>
    onPage(suite.browser, 'guest-shell', phone, async (page) => {
      await seedStore(page, guestStore);
      let frame = await openHome(page, suite.server.origin);
      assert.equal(await frame.locator('main').getAttribute('data-page'), 'analyzer');
      await frame.locator('#announced-version', { hasText: 'client version 2.1.7' }).waitFor();
      assert.equal(await selectedTab(page), 'Analyzer');

      await page.getByRole('tab', { name: /Library/ }).click();
      // The tab changes the page in the frame, so the frame is looked up again by its new address
      // before the next link is tapped.
      frame = await pageFrame(page, '/explorer/reference/');
      assert.match(await selectedTab(page), /Library/);

      await frame.locator('[data-link="tab-lessons"]').click();
      frame = await pageFrame(page, '/lessons/');
      assert.match(await selectedTab(page), /Lessons/);

      await frame.locator('[data-link="neolexa-word"]').click();
      frame = await pageFrame(page, 'neolexa');
      // Page kinds differ in their bars: this one drops the top bar but keeps the tabs, while the
      // player below drops both.
      assert.equal(await page.getByTestId('top-bar').count(), 0);
      assert.equal(await page.getByTestId('tab-bar').count(), 1);

      await frame.locator('[data-link="player"]').click();
      frame = await pageFrame(page, '/player/');
      assert.equal(await page.getByTestId('top-bar').count(), 0);
      assert.equal(await page.getByTestId('tab-bar').count(), 0);
    }));

  test('an outside link does not load in the web view', () =>
    onPage(suite.browser, 'guest-outside-link', phone, async (page) => {
      await seedStore(page, guestStore);
      const frame = await openHome(page, suite.server.origin);
      const popups: string[] = [];
      page.context().on('page', (opened) => popups.push(opened.url()));
      await frame.locator('[data-link="outside"]').click();
      await frame.locator('[data-link="social"]').click();
      // Nothing signals that a link was not followed, so the pause gives a wrong navigation time
      // to show before the frame is checked.
      await page.waitForTimeout(500);
      const again = await pageFrame(page, '/');
      assert.equal(await again.locator('main').getAttribute('data-page'), 'analyzer');
    }));

  test('"changeLanguage" with "ja" switches the tab labels, stores "ja" and reloads the page', () =>
    onPage(suite.browser, 'guest-change-language', phone, async (page) => {
      await seedStore(page, guestStore);
      const frame = await openHome(page, suite.server.origin);
      await frame.locator('#language').selectOption('ja');
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // quick reload.
      const reloaded = frame.waitForNavigation();
      await frame.locator('#call-changeLanguage').click();
      await reloaded;
      await page.getByRole('tab', { name: /分析/ }).waitFor();
      const store = await readStore(page);
      // The language is stored twice, inside the JSON text of the preferences and as a plain
      // string of its own, and both must change.
      assert.equal(JSON.parse(String(store.preferences)).language, 'ja');
      assert.equal(store.locale, 'ja');
    }));

  test('"signOut" empties the app\'s store, not the pages\' own keys, and replaces every screen by the login route', () =>
    onPage(suite.browser, 'guest-sign-out', phone, async (page) => {
      await seedStore(page, guestStore);
      const frame = await openHome(page, suite.server.origin);
      // Written from inside the frame and read back from the outer page at the end, which works
      // because both see the same local storage.
      await frame.evaluate(() => localStorage.setItem('page-own-key', 'kept'));
      await frame.locator('#call-signOut').click();
      await page.getByTestId('login-screen').waitFor();
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      const store = await readStore(page);
      assert.equal(store.loginType, undefined);
      assert.equal(store.isLoggedIn, undefined);
      assert.equal(await page.evaluate(() => localStorage.getItem('page-own-key')), 'kept');
    }));
});

test('a signed-in user reaches the home screen with the sign-in visible to the page', () =>
  onPage(suite.browser, 'signed-in-shell', phone, async (page) => {
    // The name mixes Korean letters with a space, so the cookie check below also shows that its
    // encoding survives the round trip.
    const user = await returningGoogleUser(suite.server.origin, '김민준 Kim', 'minjun@example.com');
    await seedStore(page, { isLoggedIn: true, ...user });
    const frame = await openHome(page, suite.server.origin);
    assert.match(await frame.locator('#signed-in-as').innerText(), /minjun@example.com|김민준/);
    assert.equal(await frame.locator('#name-cookie').innerText(), '김민준 Kim');
    assert.equal(await frame.locator('#agreed-cookie').innerText(), 'true');
  }));

describe("the bars at a tablet's size", () => {
  // Written as text: functions handed to the page must not carry the test runner's helpers.
  const labelOfFirstTab = `(() => {
    const tab = document.querySelector('[role="tab"]');
    return Array.from(tab ? tab.querySelectorAll('div') : []).find((element) => element.textContent === tab.textContent);
  })()`;
  // Gives script text, not a number; the text is spliced into the larger expression that the page
  // evaluates.
  const height = (testID: string) =>
    `document.querySelector('[data-testid="${testID}"]').getBoundingClientRect().height`;
  const measure = (page: Page): Promise<Record<'topBar' | 'tabBar' | 'icon' | 'label', number>> =>
    page.evaluate(`({
      topBar: ${height('top-bar')},
      tabBar: ${height('tab-bar')},
      icon: ${height('tab-icon')},
      label: parseFloat(getComputedStyle(${labelOfFirstTab}).fontSize),
    })`);
  // Scaled sizes are fractions, so anything under half a pixel away counts as equal.
  const near = (actual: number, expected: number) =>
    assert.ok(Math.abs(actual - expected) < 0.5, `${actual} is not about ${expected}`);

  test('at 820 x 1180 the bars and icons scale with their labels, and a resize moves the labels at once', () =>
    onPage(suite.browser, 'tablet-bars', tablet, async (page) => {
      await seedStore(page, guestStore);
      await openHome(page, suite.server.origin);
      // Bars and icons follow the height and labels the width, both measured against a 390 x 844
      // phone. Here 1180 / 844 is about 1.4, so a 70 pixel bar becomes about 97.9, while 820 / 390
      // takes a 12 pixel label to about 25.2.
      const heightScale = 1180 / 844;
      const tabletSizes = await measure(page);
      near(tabletSizes.topBar, 70 * heightScale);
      near(tabletSizes.tabBar, 70 * heightScale);
      near(tabletSizes.icon, 25 * heightScale);
      near(tabletSizes.label, 12 * (820 / 390));

      // At the base size both scales are 1, so the plain sizes must come back without a reload.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForFunction(
        `getComputedStyle(${labelOfFirstTab}).fontSize === '12px'`,
        undefined,
        { timeout: 2000 },
      );
      const phoneSizes = await measure(page);
      near(phoneSizes.tabBar, 70);
      near(phoneSizes.icon, 25);
    }));
});
