import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { guestStore, openHome, readStore, returningGoogleUser, seedStore } from './support/app';
import { onPage, phone } from './support/browser';
import { startServer } from './support/server';
import { serverAndBrowser } from './support/suite';
import { appKeyPrefix } from '../src/platform/keyValueStore/keyValueStore.web';
import type { Frame, Page } from 'playwright-core';

const suite = serverAndBrowser();

async function signedIn(page: Page, origin: string, email: string): Promise<Frame> {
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
  await page.getByRole('button', { name: 'Settings' }).click();
  return sampling;
}

/** The stand-in analyzer page's preferences, once the page shows `expected` among them. */
async function pagePreferences(frame: Frame, expected: string): Promise<Record<string, unknown>> {
  await frame.locator('#prefs', { hasText: expected }).waitFor({ timeout: 15_000 });
  return JSON.parse(await frame.locator('#prefs').innerText());
}

const storedPreferences = async (page: Page) =>
  JSON.parse(String((await readStore(page)).preferences));

describe('analyzer settings of a signed-in user', () => {
  test('the gear slides the settings in from the right; "large" and romanization off reach the analyzer page', () =>
    onPage(suite.browser, 'settings-font-romanization', phone, async (page) => {
      const frame = await signedIn(page, suite.server.origin, 'font@example.com');
      const edges = await settingsPageEdges(page);
      assert.ok(
        edges.some((edge) => edge > 100),
        `the page never stood to the right: ${edges.join(' ')}`,
      );
      assert.equal(edges.at(-1), 0);

      await row(page, 'Font size').click();
      const slider = page.getByRole('slider');
      const box = await slider.boundingBox();
      assert.ok(box);
      await slider.click({ position: { x: box.width - 4, y: box.height / 2 } });
      await page.getByTestId('vorodiro-font-page').waitFor({ state: 'detached' });
      assert.match(await row(page, 'Font size').innerText(), /Large/);
      const large = await pagePreferences(frame, '"fontSize": "large"');
      assert.equal((large.analysis as Record<string, unknown>).fontSize, 'large');

      await page.getByRole('switch', { name: 'Romanization' }).click();
      assert.equal(await page.getByRole('switch', { name: 'Romanization' }).isChecked(), false);
      const off = await pagePreferences(frame, '"romanization": false');
      assert.deepEqual(off.analysis, {
        mode: 'normal',
        fontSize: 'large',
        speed: 'normal',
        gender: 'female',
        romanization: false,
      });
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
      assert.equal(store.locale, 'ja');

      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await page.getByRole('tab', { name: /分析/ }).waitFor();
      await openSettings(page, '設定');
      assert.match(await row(page, '言語').innerText(), /日本語/);
    }));

  test('the learning mode, speed and voice pages change their rows', () =>
    onPage(suite.browser, 'settings-mode-speed-voice', phone, async (page) => {
      const frame = await signedIn(page, suite.server.origin, 'mode@example.com');
      await openSettings(page);
      await row(page, 'Learning mode').click();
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
        await page.getByRole('heading', { name: label }).waitFor();
        await page.getByRole('radio', { name: choice, exact: true }).click();
        await page.getByTestId('vorodiro-detail-page').waitFor({ state: 'detached' });
        assert.match(await row(page, label).innerText(), new RegExp(choice));
      }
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

test('with the server stopped, a change still shows on the settings page and the stored record stays', () =>
  onPage(suite.browser, 'settings-server-stopped', phone, async (page) => {
    const server = await startServer();
    let stopped = false;
    try {
      await signedIn(page, server.origin, 'offline@example.com');
      await openSettings(page);
      const before = await storedPreferences(page);
      await server.close();
      stopped = true;
      await row(page, 'Pronunciation speed').click();
      await page.getByRole('radio', { name: 'Slow', exact: true }).click();
      await page.getByTestId('vorodiro-detail-page').waitFor({ state: 'detached' });
      assert.match(await row(page, 'Pronunciation speed').innerText(), /Slow/);
      await page.waitForTimeout(500);
      assert.deepEqual(await storedPreferences(page), before);
    } finally {
      if (!stopped) await server.close();
    }
  }));

test("a guest's change survives reopening the settings page", () =>
  onPage(suite.browser, 'settings-guest', phone, async (page) => {
    await seedStore(page, guestStore);
    await openHome(page, suite.server.origin);
    await openSettings(page);
    await row(page, 'Font size').click();
    const slider = page.getByRole('slider');
    await slider.click({ position: { x: 4, y: 10 } });
    await page.getByTestId('vorodiro-font-page').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (prefix) =>
        JSON.parse(JSON.parse(localStorage.getItem(`${prefix}preferences`) ?? '""')).analysis
          .fontSize === 'small',
      appKeyPrefix,
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('vorodiro-settings-page').waitFor({ state: 'detached' });
    await openSettings(page);
    assert.match(await row(page, 'Font size').innerText(), /Small/);
  }));
