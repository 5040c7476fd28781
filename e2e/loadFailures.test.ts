/*
 * Breaks loading in two ways and checks that the app explains itself and offers a retry: once by
 * stopping the server under an open page, once by making the browser's storage throw during
 * start-up. In the first case the retry must succeed after the server returns; in the second the
 * cause remains, so the same message must come back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { guestStore, openHome, pageFrame, seedStore } from './support/app';
import { onPage, phone } from './support/browser';
import { startServer } from './support/server';
import { serverAndBrowser } from './support/suite';

const suite = serverAndBrowser();

describe('what shows when loading fails', () => {
  test('a page that cannot be loaded says so with a retry, which loads it once the server is back', () =>
    onPage(suite.browser, 'page-load-failed', phone, async (page) => {
      // Uses a server of its own, because closing the suite's would take it away from the other
      // test.
      let server = await startServer();
      // The restarted server must listen on the same port, as the open page keeps asking the
      // origin it was loaded from.
      const port = Number(new URL(server.origin).port);
      try {
        await seedStore(page, guestStore);
        await openHome(page, server.origin);
        await server.close();
        await page.getByRole('tab', { name: /Lessons/ }).tap();
        await page.getByText('This page could not be loaded.').waitFor();

        server = await startServer({ port });
        await page.getByRole('button', { name: 'Try again' }).tap();
        const frame = await pageFrame(page, '/lessons/');
        assert.equal(await frame.locator('main').getAttribute('data-page'), 'lessons');
        assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
      } finally {
        await server.close();
      }
    }));

  test('with site data blocked, start-up says it could not start instead of keeping the logo', () =>
    onPage(suite.browser, 'storage-blocked', phone, async (page) => {
      // Runs before the page's own scripts and again on each navigation, so the first reading of
      // `localStorage` already throws.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      });
      await page.goto(`${suite.server.origin}/app/`);
      await page.getByText('Velkora could not start. Please try again.').waitFor();
      assert.equal(await page.locator('#launch-screen').count(), 0);
      await page.getByRole('button', { name: 'Try again' }).tap();
      await page.getByText('Velkora could not start. Please try again.').waitFor();
    }));
});
