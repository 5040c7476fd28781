/*
 * Checks when the app fetches the scripts of its later screens, and what a person sees while such
 * a script is slow, fails or is out of reach. Most tests record script requests with
 * `scriptsFetched` or intercept them with `page.route`; either must be in place before the request
 * it concerns, so it is set up before the app opens. The tests then go through start-up or the
 * home screen and compare what is shown with what was requested. Where only the network log can
 * tell, `waitUntil` polls it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { guestStore, openApp, openHome, seedStore, skipSplashDelay } from './support/app';
import { onPage, phone } from './support/browser';
import { doubleTap } from './support/person';
import { serverAndBrowser } from './support/suite';
import type { Page, Route } from 'playwright-core';

const suite = serverAndBrowser();

/**
 * Matches by file name, so it depends on how the built scripts are named: a group, a hyphen and a
 * hexadecimal part. '/settings-3fa9.js' matches and '/settings.js' does not.
 */
const laterScreens =
  /\/(capture|settings|account|signUp|oauthSigner|canvasCropper|streamCamera)-[0-9a-f]+\.js$/;

/**
 * The returned array is live and keeps growing as the page makes requests, so a test can hold on
 * to it and look again later. A request is recorded when it is made, whether or not it succeeds.
 */
function scriptsFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) fetched.push(new URL(request.url()).pathname);
  });
  return fetched;
}

test('a first start fetches none of the later screens: the intro and its sign-in links work without them', () =>
  onPage(suite.browser, 'lazy-first-start', phone, async (page) => {
    const fetched = scriptsFetched(page);
    await openApp(page, suite.server.origin);
    await skipSplashDelay(page);
    await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
    await page.getByTestId('login-screen').waitFor();
    assert.deepEqual(
      fetched.filter((script) => laterScreens.test(script)),
      [],
    );
  }));

const routesChunk = /\/routes-[0-9a-f]+\.js$/;

test("a first start fetches the named routes' screens while the splash shows, apart from start-up's scripts", () =>
  onPage(suite.browser, 'lazy-routes', phone, async (page) => {
    const fetched = scriptsFetched(page);
    await openApp(page, suite.server.origin);
    await page.getByTestId('splash').waitFor({ timeout: 15_000 });
    // The splash delay is deliberately left running in this test, because the next check needs the
    // splash to be still there once the chunk has been requested.
    await waitUntil(() => fetched.some((script) => routesChunk.test(script)));
    assert.equal(await page.getByTestId('splash').count(), 1);
    const startUp = await page
      .locator('script[src]')
      .evaluateAll((scripts) => scripts.map((script) => script.getAttribute('src') ?? ''));
    // A script tag in the document naming the chunk would make it part of start-up, so none may
    // match.
    assert.equal(startUp.filter((script) => routesChunk.test(script)).length, 0);
  }));

test("when the named routes' chunk fails once, the person still gets to the intro and on to sign in", () =>
  onPage(suite.browser, 'lazy-routes-fail-once', phone, async (page) => {
    let failures = 0;
    // The counter goes up with every request for the chunk, not just the failed one. The first
    // sees 0 and is aborted, the second sees 1 and goes through, so a final value of at least 2
    // proves there was another attempt.
    await page.route(routesChunk, (route: Route) =>
      failures++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await openApp(page, suite.server.origin);
    await skipSplashDelay(page);
    await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
    await page.getByTestId('login-screen').waitFor();
    assert.ok(failures >= 2);
  }));

test("while the named routes' chunk cannot be fetched, the splash says so; Try again goes on once it can", () =>
  onPage(suite.browser, 'lazy-routes-offline', phone, async (page) => {
    let reachable = false;
    // The flag is read at each request, so changing it later affects the next attempt without
    // replacing the route.
    await page.route(routesChunk, (route: Route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await openApp(page, suite.server.origin);
    await skipSplashDelay(page);
    await page.getByText('Could not connect to Velkora. Please check your connection.').waitFor();
    assert.equal(await page.locator('#launch-screen').count(), 0);
    assert.equal(await page.getByTestId('splash').count(), 1);

    // The first retry is made while the chunk is still blocked, and the message has to be there
    // afterwards too.
    await page.getByRole('button', { name: 'Try again' }).tap();
    await page.getByText('Could not connect to Velkora. Please check your connection.').waitFor();
    reachable = true;
    // Two quick taps must not lead to two intros, which the count below confirms.
    await doubleTap(page.getByRole('button', { name: 'Try again' }));
    await page.getByTestId('intro-screen').waitFor();
    assert.equal(await page.getByTestId('intro-screen').count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
  }));

test('a double tap on the gear while the settings are still on their way opens them once, with a spinner meanwhile', () =>
  onPage(suite.browser, 'lazy-settings', phone, async (page) => {
    const fetched = scriptsFetched(page);
    let release: () => void = () => {};
    // The promise's callback runs at once, so `release` is the real resolver before the route can
    // use it. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/settings-[0-9a-f]+\.js$/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await seedStore(page, guestStore);
    await openHome(page, suite.server.origin);

    await doubleTap(page.getByRole('button', { name: 'Settings' }));
    // The spinner can be seen reliably only because the script is held back, so `release` must
    // come after this wait.
    await page.getByTestId('page-loading-spinner').waitFor();
    release();
    await page.getByTestId('vorodiro-settings-page').waitFor();
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('vorodiro-settings-page').count(), 1);
    // The second tap must share the first one's request and not start another.
    assert.equal(fetched.filter((script) => /\/settings-/.test(script)).length, 1);

    // A single step back has to end at the home screen. A second settings page opened by the
    // double tap would still be there.
    await page.goBack();
    await page.getByTestId('vorodiro-settings-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
  }));

test('once the home screen has been in use, the later screens open without the network', () =>
  onPage(suite.browser, 'lazy-preloaded', phone, async (page) => {
    const fetched = scriptsFetched(page);
    await seedStore(page, guestStore);
    await openHome(page, suite.server.origin);
    // None of these screens has been opened yet, so their scripts can only have been requested
    // ahead of need.
    await waitUntil(() =>
      ['capture', 'settings', 'account', 'canvasCropper', 'streamCamera'].every((group) =>
        fetched.some((script) => script.includes(`/${group}-`)),
      ),
    );
    // From here the settings page can be built only from what the browser already holds.
    await page.context().setOffline(true);

    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByTestId('vorodiro-settings-page').waitFor();
    await page.goBack();
    await page.getByTestId('vorodiro-settings-page').waitFor({ state: 'detached' });
    await page.context().setOffline(false);
  }));

async function waitUntil(condition: () => boolean): Promise<void> {
  // The condition is tested before each pause, so one that already holds returns at once.
  // Otherwise 150 pauses of 100 ms give it about 15 seconds.
  for (let tries = 0; !condition(); tries++) {
    assert.ok(tries < 150, 'the later screens were not fetched');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
