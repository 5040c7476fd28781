/*
 * Opens the reference server's own pages directly in Chromium, without the app around them. The
 * tests share one server and browser and each gets its own page from onPage. Where a page expects
 * the app's bridge, an init script supplies one that records its calls in window.calls, which the
 * test reads back at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { onPage, phone, tablet } from './support/browser';
import { mailsTo } from './support/server';
import { serverAndBrowser } from './support/suite';

describe('reference server in Chromium', () => {
  const suite = serverAndBrowser();

  // Each address is paired with the title its page has to show. The loop below walks the whole
  // table once per device.
  const tabs = {
    '/?v=2.1.7': 'Analyzer',
    '/lessons/?v=2.1.7': 'Lessons',
    '/neolexa/?v=2.1.7': 'Neologisms',
    '/explorer/reference/?v=2.1.7': 'Library',
    '/members/profile/?v=2.1.7': 'Profile',
  };

  for (const [device, options] of Object.entries({ phone, tablet })) {
    test(`the five tab pages show where they are and hear the version announcement (${device})`, async (t) => {
      await onPage(suite.browser, t.name, options, async (page) => {
        for (const [address, title] of Object.entries(tabs)) {
          await page.goto(suite.server.origin + address);
          assert.equal(await page.textContent('#page-title'), title);
          // A message posted before the page listens would be lost, so the post waits for the
          // ready mark.
          await page.waitForSelector('body[data-ready="true"]');
          await page.evaluate(() => postMessage({ appVersion: '2.1.7' }, '*'));
          // Posted messages are delivered later, not during the call, so the text is polled rather
          // than read at once.
          await page.waitForFunction(
            () =>
              document.getElementById('announced-version')?.textContent === 'client version 2.1.7',
          );
        }
      });
    });
  }

  test('stand-in buttons call the bridge and show its answer', async (t) => {
    await onPage(suite.browser, t.name, phone, async (page) => {
      // A stand-in for the client's bridge; a string, so that no compiled helper leaks in.
      await page.addInitScript(`
        window.calls = [];
        window.velkora = {
          callHandler: (channel, message) => {
            window.calls.push([channel, message]);
            return message.command === 'delete' ? Promise.reject(new Error('refused')) : Promise.resolve();
          },
        };
      `);
      // A cookie value cannot carry Hangul or a space as they are, so the name is percent-encoded
      // and the page has to decode it. The cookie is set before the page loads.
      await page
        .context()
        .addCookies([
          { name: 'name', value: encodeURIComponent('김 민지'), url: suite.server.origin },
        ]);
      await page.goto(
        `${suite.server.origin}/?v=2.1.7&explore=1&text=${encodeURIComponent('한국어 공부')}`,
      );
      await page.waitForSelector('body[data-ready="true"]');
      assert.equal(await page.textContent('#handed-text'), '한국어 공부');
      assert.equal(await page.textContent('#name-cookie'), '김 민지');

      await page.selectOption('#language', 'ja');
      await page.click('#call-changeLanguage');
      // The first call has to finish before the second click, which keeps the recorded order
      // fixed. The bridge rejects only "delete", so one button ends as done and the other as
      // failed.
      await page.waitForSelector('#result-call-changeLanguage[data-state="done"]');
      await page.click('[data-command="delete"]');
      await page.waitForSelector('#result-call-delete[data-state="failed"]');
      const calls = await page.evaluate(() => (window as unknown as { calls: unknown[] }).calls);
      // The comparison is strict: the second message must carry no value at all, not even an empty
      // one.
      assert.deepEqual(calls, [
        ['ProfileChannel', { command: 'changeLanguage', value: 'ja' }],
        ['ProfileChannel', { command: 'delete' }],
      ]);
    });
  });

  test('the outbox page shows a sent mail', async (t) => {
    await onPage(suite.browser, t.name, tablet, async (page) => {
      // This request comes from the test process, not from the page, so the page's cookies and
      // state have no part in it.
      await fetch(`${suite.server.origin}/api/auth/signup/local`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'e2e@example.com',
          password: btoa('password1'),
          name: 'E2E',
          signupBy: 'app',
        }),
      });
      const [mail] = await mailsTo(suite.server.origin, 'e2e@example.com');
      await page.goto(`${suite.server.origin}/outbox`);
      // Looked up by its id, so other mails in the outbox do not disturb the check.
      assert.equal(
        await page.textContent(`[data-mail-id="${mail.id}"] .mail-subject`),
        mail.subject,
      );
      await page.click(`[data-mail-id="${mail.id}"] a`);
      // textContent waits for the element, which covers the time the link takes to open its page.
      assert.match((await page.textContent('#verify-result')) ?? '', /confirmed/);
    });
  });
});
