/*
 * Walks the app in a real browser and audits each screen it reaches, once for each language that
 * `tables` holds. Every test fills a list of its own: `auditScreen` is handed it at each stop, and
 * the test passes only if it is still empty after the walk. All the tests share one server and
 * browser from `suite`, so accounts made in one language's run are still there in the next. Within
 * a walk order matters: the store is seeded before the app opens, and each step starts from the
 * screen the one before it left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { returningEmailUser } from './support/accounts';
import {
  guestStore,
  openApp,
  openHome,
  pageFrame,
  seedStore,
  skipSplashDelay,
} from './support/app';
import { auditScreen, tables, type AuditLanguage } from './support/audit';
import { onPage, phone } from './support/browser';
import { koreanTextPicture, koreanTextVideo } from './support/fakeCamera';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

// A camera that the browser lets the app use, so that the camera page is audited too.
const suite = serverAndBrowser(async () => ({
  media: { prompt: 'accept', video: await koreanTextVideo() },
}));

/** Each language's audit goes through every screen from three starts: new, guest, signed in. */
for (const language of Object.keys(tables) as AuditLanguage[]) {
  // Texts are looked up by key in the language under test, so a control still labelled in another
  // language is not found and the step times out.
  const text = (key: keyof (typeof tables)['en']) => tables[language][key];
  // The exact match keeps a short label from also matching a longer one that contains it;
  // Playwright refuses to click when a locator finds two elements.
  const button = (page: Page, key: keyof (typeof tables)['en']) =>
    page.getByRole('button', { name: text(key), exact: true });

  // The device's language, as a first start finds it.
  const device = { ...phone, locale: language === 'th' ? 'th-TH' : 'en-GB' };

  describe(`every screen in ${language} passes the audit`, () => {
    test('first start: intro, login, reset, sign-up, details, verification and its dialog', async () => {
      // Checked once, after the last screen, so that a finding on an early screen does not hide
      // those of later ones.
      const findings: string[] = [];
      await onPage(suite.browser, `a11y-first-start-${language}`, device, async (page) => {
        await seedStore(page, { locale: language });
        await openApp(page, suite.server.origin);
        await skipSplashDelay(page);
        await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
        await auditScreen(page, 'intro', findings);
        // A screen reader reads the texts with the voice of their language.
        assert.equal(await page.evaluate(() => document.documentElement.lang), language);

        await button(page, 'elp-signin').click();
        await page.getByTestId('login-screen').waitFor();
        await auditScreen(page, 'login', findings);
        await page.getByTestId('login-password').fill('wrong');
        await button(page, 'auth-login').click();
        // The element may be there while still empty, so the wait is for one non-blank character
        // in it; auditing sooner could miss the message.
        await page.getByTestId('login-message').filter({ hasText: /\S/ }).waitFor();
        // Announced as it appears.
        assert.equal(await page.getByTestId('login-message').getAttribute('aria-live'), 'polite');
        await auditScreen(page, 'login with a message', findings);

        await page.getByRole('button', { name: text('auth-forgot') }).click();
        await page.getByTestId('reset-password-page').waitFor();
        await auditScreen(page, 'password reset', findings);
        await page.goBack();
        // Going back is not instant: until the page has left the document, the next audit or click
        // could still meet it.
        await page.getByTestId('reset-password-page').waitFor({ state: 'detached' });

        // Searched inside the login screen only, so that a button of the same name elsewhere in
        // the document cannot make the click ambiguous.
        await page
          .getByTestId('login-screen')
          .getByRole('button', { name: text('esp-signup-exclamation') })
          .click();
        await page.getByTestId('signup-screen').waitFor();
        await auditScreen(page, 'sign-up', findings);
        // The language is part of the address because the server is shared: "new.en" and "new.th"
        // are separate accounts, where one fixed address would already be taken in the second run.
        await page.getByTestId('signup-email').fill(`new.${language}@example.com`);
        await button(page, 'auth-get-started').click();
        await page.getByTestId('local-signup-screen').waitFor();
        await auditScreen(page, 'sign-up details', findings);
        await page.getByTestId('local-signup-name').fill('Dara');
        await page.getByTestId('local-signup-password').fill('hangul-2024');
        await page.getByTestId('agree-box').click();
        await page.getByTestId('local-signup-button').click();
        await page.getByTestId('email-verification-screen').waitFor();
        await auditScreen(page, 'e-mail verification', findings);
        // Shown in English in every language.
        await page.getByRole('button', { name: 'Send again' }).click();
        await page.getByText('An email has been sent!').waitFor();
        await auditScreen(page, 'a dialog', findings);
      });
      assert.deepEqual(findings, []);
    });

    test('a guest: home, settings and their pages, side panel, capture, camera, crop and recognition', async () => {
      const findings: string[] = [];
      await onPage(suite.browser, `a11y-guest-${language}`, device, async (page) => {
        await seedStore(page, { ...guestStore, locale: language });
        // Home's own controls, such as `#call-ocr`, are inside this frame, while the bars, panels
        // and pages around it are found on `page`.
        const frame = await openHome(page, suite.server.origin);
        await auditScreen(page, 'home', findings);

        // Chosen by position: a button added after this one in the top bar would be clicked
        // instead.
        await page.getByTestId('top-bar').getByRole('button').last().click();
        await page.getByTestId('vorodiro-settings-page').waitFor();
        await auditScreen(page, 'settings', findings);
        // `as const` keeps the row names as literal types, which `text` needs for its key.
        for (const [row, testId] of [
          ['font-size', 'vorodiro-font-page'],
          ['language', 'vorodiro-language-page'],
          ['learning-mode', 'vorodiro-mode-page'],
          ['phonetic-speed', 'vorodiro-detail-page'],
        ] as const) {
          // A row's name is its label, a colon and more text, so only the start is matched.
          await page.getByRole('button', { name: new RegExp(`^${text(row)}: `) }).click();
          await page.getByTestId(testId).waitFor();
          await auditScreen(page, `settings: ${row}`, findings);
          await page.goBack();
          await page.getByTestId(testId).waitFor({ state: 'detached' });
        }
        await page.goBack();
        await page.getByTestId('vorodiro-settings-page').waitFor({ state: 'detached' });

        await page.getByRole('tab').last().click();
        await page.getByTestId('side-panel').waitFor();
        await auditScreen(page, 'side panel of a guest', findings);
        await page.goBack();
        await page.getByTestId('side-panel').waitFor({ state: 'detached' });

        await frame.locator('#call-ocr').click();
        await page.getByTestId('ocr-entry-page').waitFor();
        await auditScreen(page, 'capture', findings);
        await page.getByRole('button', { name: text('ocr-camera'), exact: true }).click();
        await page.getByTestId('ocr-camera-page').waitFor();
        // Otherwise the audit could catch the starting state instead of the running camera.
        await page.getByTestId('camera-starting').waitFor({ state: 'detached' });
        await auditScreen(page, 'camera', findings);
        await page.goBack();
        await page.getByTestId('ocr-camera-page').waitFor({ state: 'detached' });
        // Listening starts before the click, since the event could fire before a later listener;
        // awaiting it here would hang, as the click that causes it comes next.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: text('ocr-upload-picture') }).click();
        await (await chooser).setFiles(koreanTextPicture);
        await page.getByTestId('crop-control').waitFor();
        await auditScreen(page, 'crop', findings);
        await page.getByRole('button', { name: text('ocr-scan') }).click();
        // Waiting for marker 1 before clicking marker 0 means the picture has to yield at least
        // two.
        await page.getByTestId('ocr-marker-1').waitFor({ timeout: 30_000 });
        await page.getByTestId('ocr-marker-0').click();
        await auditScreen(page, 'recognition', findings);
      });
      assert.deepEqual(findings, []);
    });

    test('a signed-in user: side panel, deletion page and its survey', async () => {
      const findings: string[] = [];
      await onPage(suite.browser, `a11y-user-${language}`, device, async (page) => {
        const user = await returningEmailUser(
          suite.server.origin,
          'Mina Park',
          `mina.${language}@example.com`,
          'password1',
        );
        await seedStore(page, { ...user, locale: language });
        let frame = await openHome(page, suite.server.origin);
        if (language !== 'en') {
          // A signed-in user's language is the one of the account's preferences.
          await frame.locator('#language').selectOption(language);
          // As with the file chooser, the wait is set up before the click that sets off the
          // navigation.
          const reloaded = frame.waitForNavigation();
          await frame.locator('#call-changeLanguage').click();
          await reloaded;
          // A tab labelled in the new language shows that the app has been drawn again with it.
          await page.getByRole('tab', { name: new RegExp(text('gnb-analyzer')) }).waitFor();
          // The reload may have replaced the frame, so it is fetched again before its next use.
          frame = await pageFrame(page, '');
        }
        await frame.locator('#call-login').click();
        await page.getByTestId('side-panel').waitFor();
        await auditScreen(page, 'side panel of a user', findings);
        await page.getByRole('link', { name: text('esp-delete-account') }).click();
        await page.getByTestId('delete-account-page').waitFor();
        await auditScreen(page, 'account deletion', findings);
        await button(page, 'esp-yes').click();
        await page.getByText(text('esp-reasons')).waitFor();
        await auditScreen(page, 'deletion survey', findings);
      });
      assert.deepEqual(findings, []);
    });
  });
}
