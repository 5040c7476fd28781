import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  guestStore,
  openApp,
  openHome,
  pageFrame,
  readStore,
  returningGoogleUser,
  seedStore,
  skipSplashDelay,
} from './support/app';
import { onPage, phone } from './support/browser';
import { startServer } from './support/server';
import { serverAndBrowser } from './support/suite';
import { appKeyPrefix } from '../src/platform/keyValueStore/keyValueStore.web';
import type { Frame, Page } from 'playwright-core';

const suite = serverAndBrowser();

async function signedIn(page: Page, origin: string, email: string): Promise<Frame> {
  // The user is made on the server first, then its fields are written to the store, so the app
  // starts with a sign-in the server knows. Each test passes its own address, because preferences
  // saved on the shared server would otherwise reach the next test.
  const user = await returningGoogleUser(origin, 'Settings Tester', email);
  await seedStore(page, { isLoggedIn: true, ...user });
  const frame = await openHome(page, origin);
  await frame.locator('#signed-in-as').waitFor();
  return frame;
}

/** The gear, named in the interface's language. */
async function openSettings(page: Page, gear = 'Settings'): Promise<void> {
  await page.getByRole('button', { name: gear }).click();
  await page.getByTestId('vorodiro-settings-page').waitFor();
}

/**
 * A row's accessible name is its label, a colon and its value, as in "Font size: Large". The label
 * goes into the pattern unescaped, so it must hold no special characters.
 */
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}: `) });

/** The left edge of the settings page in each frame, from the gear's press until it rests. */
async function settingsPageEdges(page: Page): Promise<number[]> {
  // A script text: the test runner's helpers for function names do not exist in the page.
  const sampling = page.evaluate<number[]>(`new Promise((resolve) => {
    const edges = [];
    const started = performance.now();
    const sample = () => {
      const element = document.querySelector('[data-testid="vorodiro-settings-page"]');
      if (element) edges.push(element.getBoundingClientRect().left);
      if (performance.now() - started < 900) requestAnimationFrame(sample);
      else resolve(edges);
    };
    requestAnimationFrame(sample);
  })`);
  // The sampling is already running when the gear is pressed, so it catches the first frames of
  // the slide. Awaited before the click, it would use up its 900 ms with no page to measure.
  await page.getByRole('button', { name: 'Settings' }).click();
  return sampling;
}

/** The stand-in analyzer page's preferences, once the page shows `expected` among them. */
async function pagePreferences(frame: Frame, expected: string): Promise<Record<string, unknown>> {
  // The page shows its preferences as JSON text with a space after each colon, and `expected` has
  // to be written the same way. After several changes, pass the last one, or the wait may end on
  // an older state.
  await frame.locator('#prefs', { hasText: expected }).waitFor({ timeout: 15_000 });
  return JSON.parse(await frame.locator('#prefs').innerText());
}

/**
 * The preferences are kept as JSON text within the store, so the value that readStore gives needs
 * one more parse.
 */
const storedPreferences = async (page: Page) =>
  JSON.parse(String((await readStore(page)).preferences));

describe('analyzer settings of a signed-in user', () => {
  test('the gear slides the settings in from the right; "large" and romanization off reach the analyzer page', () =>
    onPage(suite.browser, 'settings-font-romanization', phone, async (page) => {
      const frame = await signedIn(page, suite.server.origin, 'font@example.com');
      const edges = await settingsPageEdges(page);
      // Without this check a page that appears in place, with no slide, would pass too, since its
      // last edge is also 0.
      assert.ok(
        edges.some((edge) => edge > 100),
        `the page never stood to the right: ${edges.join(' ')}`,
      );
      assert.equal(edges.at(-1), 0);

      await row(page, 'Font size').click();
      const slider = page.getByRole('slider');
      const box = await slider.boundingBox();
      assert.ok(box);
      // Four pixels from the right end selects the last choice: on a slider 300 wide, x is 296.
      // Choosing closes the font page by itself.
      await slider.click({ position: { x: box.width - 4, y: box.height / 2 } });
      await page.getByTestId('vorodiro-font-page').waitFor({ state: 'detached' });
      assert.match(await row(page, 'Font size').innerText(), /Large/);
      const large = await pagePreferences(frame, '"fontSize": "large"');
      // The wait above matches the text anywhere in the JSON; this checks that the size sits under
      // analysis.
      assert.equal((large.analysis as Record<string, unknown>).fontSize, 'large');

      await page.getByRole('switch', { name: 'Romanization' }).click();
      assert.equal(await page.getByRole('switch', { name: 'Romanization' }).isChecked(), false);
      const off = await pagePreferences(frame, '"romanization": false');
      // The whole object is compared: the second change must keep the "large" of the first and
      // leave the other settings alone.
      assert.deepEqual(off.analysis, {
        mode: 'normal',
        fontSize: 'large',
        speed: 'normal',
        gender: 'female',
        romanization: false,
      });
      // The store and the frame have to agree on all preferences, not only on the analysis part.
      assert.deepEqual(await storedPreferences(page), off);
    }));

  test('"日本語" switches every native text to Japanese at once, is stored, and survives a restart', () =>
    onPage(suite.browser, 'settings-language', phone, async (page) => {
      const frame = await signedIn(page, suite.server.origin, 'language@example.com');
      await openSettings(page);
      await row(page, 'Language').click();
      await page.getByRole('radio', { name: '日本語' }).click();
      await page.getByTestId('vorodiro-language-page').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: '分析の設定' }).waitFor();
      await row(page, '文字サイズ').waitFor();
      assert.match(await row(page, '言語').innerText(), /日本語/);
      await pagePreferences(frame, '"language": "ja"');
      const store = await readStore(page);
      assert.equal(JSON.parse(String(store.preferences)).language, 'ja');
      // The language is stored twice, in the preferences and as a separate locale, and both have
      // to change.
      assert.equal(store.locale, 'ja');

      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await page.getByRole('tab', { name: /分析/ }).waitFor();
      // The gear is found by its Japanese name, so the interface must be Japanese before the
      // settings open.
      await openSettings(page, '設定');
      assert.match(await row(page, '言語').innerText(), /日本語/);
    }));

  test('the learning mode, speed and voice pages change their rows', () =>
    onPage(suite.browser, 'settings-mode-speed-voice', phone, async (page) => {
      const frame = await signedIn(page, suite.server.origin, 'mode@example.com');
      await openSettings(page);
      await row(page, 'Learning mode').click();
      // This taps the visible word, not the radio button, and must leave the page open. The radio
      // button is what chooses and closes it.
      await page.getByText('Easy', { exact: true }).click();
      assert.equal(
        await page.getByTestId('vorodiro-mode-page').count(),
        1,
        'the label is not a choice',
      );
      await page.getByRole('radio', { name: 'Easy', exact: true }).click();
      await page.getByTestId('vorodiro-mode-page').waitFor({ state: 'detached' });
      assert.match(await row(page, 'Learning mode').innerText(), /Easy/);

      for (const [label, choice] of [
        ['Pronunciation speed', 'Fast'],
        ['Pronunciation voice', 'Male'],
      ]) {
        await row(page, label).click();
        // Both settings open a page with the same test id, so the heading tells which one it is.
        await page.getByRole('heading', { name: label }).waitFor();
        await page.getByRole('radio', { name: choice, exact: true }).click();
        await page.getByTestId('vorodiro-detail-page').waitFor({ state: 'detached' });
        assert.match(await row(page, label).innerText(), new RegExp(choice));
      }
      // The voice is changed last; once it shows, the earlier mode and speed must be there too.
      const shown = await pagePreferences(frame, '"gender": "male"');
      assert.deepEqual(shown.analysis, {
        mode: 'easy',
        fontSize: 'normal',
        speed: 'fast',
        gender: 'male',
        romanization: true,
      });
    }));
});

test('with the server stopped, a change is kept and said to be unsaved; once the server is back, a restart takes it to the analyzer page', () =>
  onPage(suite.browser, 'settings-server-stopped', phone, async (page) => {
    // A database file of its own outlives the first server, so the second one still knows the
    // user.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velkora-e2e-'));
    const databaseFile = path.join(dataDir, 'velkora.sqlite');
    let server = await startServer({ settings: { databaseFile } });
    const { origin } = server;
    try {
      await signedIn(page, origin, 'offline@example.com');
      await openSettings(page);
      // Closed only now, with the user signed in and the settings open, so that just the saving of
      // the change meets a stopped server.
      await server.close();
      await row(page, 'Pronunciation speed').tap();
      await page.getByRole('radio', { name: 'Slow', exact: true }).tap();
      await page.getByTestId('vorodiro-detail-page').waitFor({ state: 'detached' });
      assert.match(await row(page, 'Pronunciation speed').innerText(), /Slow/);
      await page
        .getByText('This change is not saved on the server yet.', { exact: false })
        .waitFor();
      assert.equal((await storedPreferences(page)).analysis.speed, 'slow');
      // The key is passed in as an argument because the function runs in the page, where the
      // test's variables do not exist.
      await page.waitForFunction(
        (key) => localStorage.getItem(key) === 'true',
        `${appKeyPrefix}preferencesPending`,
      );

      // The same port keeps the origin the same. Browser storage belongs to an origin, so on
      // another port the app would find neither the sign-in nor the kept change.
      server = await startServer({
        port: Number(new URL(origin).port),
        settings: { databaseFile },
      });
      await openApp(page, origin);
      await skipSplashDelay(page);
      const frame = await pageFrame(page, '/');
      // Nothing is chosen after the restart, so "slow" can only come from the change made while
      // the server was stopped.
      const shown = await pagePreferences(frame, '"speed": "slow"');
      assert.equal((shown.analysis as Record<string, unknown>).speed, 'slow');
      await openSettings(page);
      assert.equal(await page.getByTestId('prefs-sync-line').count(), 0);
    } finally {
      // The server is closed before the directory goes, since its database file lies inside.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }));

test("a guest's change survives reopening the settings page", () =>
  onPage(suite.browser, 'settings-guest', phone, async (page) => {
    await seedStore(page, guestStore);
    await openHome(page, suite.server.origin);
    await openSettings(page);
    await row(page, 'Font size').click();
    const slider = page.getByRole('slider');
    // Four pixels from the left end selects the first choice, "small".
    await slider.click({ position: { x: 4, y: 10 } });
    await page.getByTestId('vorodiro-font-page').waitFor({ state: 'detached' });
    // The value is encoded twice: the outer parse gives the JSON text, the inner one the
    // preferences object.
    await page.waitForFunction(
      (prefix) =>
        JSON.parse(JSON.parse(localStorage.getItem(`${prefix}preferences`) ?? '""')).analysis
          .fontSize === 'small',
      appKeyPrefix,
    );

    await page.getByRole('button', { name: 'Back' }).click();
    // The page has to be gone before it is opened again, or the row could still be the old one.
    await page.getByTestId('vorodiro-settings-page').waitFor({ state: 'detached' });
    await openSettings(page);
    assert.match(await row(page, 'Font size').innerText(), /Small/);
  }));
