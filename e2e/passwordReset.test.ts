/*
 * Walks the two-step password reset in the browser and checks the result on the backend as well as
 * on the screen. A mail request yields a secret, the mailed code is fetched through a support
 * helper and typed, and only then can a new password be entered; logins with the old and new
 * passwords show what really changed. The helpers at the top each cover one step and expect the
 * page to be at that step already, so they are called in the order mail, code, password. All tests
 * share one server, and each works with an address of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  emailAccount,
  emailLogin,
  otherCode,
  resetCode,
  resetPasswordRequest,
  storedEmailUser,
  verifyResetCode,
} from './support/accounts';
import { guestStore, openHome, pageFrame, seedStore } from './support/app';
import { onPage, phone } from './support/browser';
import { typeAndSubmit, doubleTap, typeInto } from './support/person';
import { serverAndBrowser } from './support/suite';
import type { Page } from 'playwright-core';

const suite = serverAndBrowser();
const origin = () => suite.server.origin;

const resetPage = (page: Page) => page.getByTestId('reset-password-page');
const button = (page: Page, name: string) =>
  resetPage(page).getByRole('button', { name, exact: true });

/** The home screen's page asks for the password reset ("changePassword"). */
async function openResetPage(page: Page, store: Record<string, string | boolean>) {
  // The store has to be in place before the app starts, since it decides whether the page opens
  // for a guest or a signed-in user.
  await seedStore(page, store);
  const frame = await openHome(page, origin());
  await frame.locator('#call-changePassword').click();
  await resetPage(page).waitFor();
}

/** Runs `press` and gives the decoded reply of the request to `path` that it caused. */
async function replyTo(page: Page, path: string, press: () => Promise<void>): Promise<any> {
  // The wait is registered before the press, as the array is evaluated from left to right. With
  // the press first, a quick reply could pass before anyone listens.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(path)),
    press(),
  ]);
  return response.json();
}

/** Types the address into its field and sends it with Enter. */
async function sendMail(page: Page, email: string): Promise<string> {
  const reply = await replyTo(page, '/api/auth/send-mail', () =>
    typeAndSubmit([[page.getByTestId('reset-email'), email]]),
  );
  // The reply alone does not mean that the page has handled it. Once "Resend" shows, the mail step
  // is finished and the caller can go on to the code.
  await resetPage(page).getByRole('button', { name: 'Resend' }).waitFor();
  // Tests need the secret when they ask the backend directly, where it goes along with the code or
  // the new password.
  return reply.data.secret;
}

async function verify(page: Page, code: string): Promise<any> {
  // The response is matched by the end of its URL and not by its status, so a refusal comes back
  // here too. Callers read `success` or `error.errCode` from it.
  return replyTo(page, '/api/auth/verify-opt', () =>
    typeAndSubmit([[page.getByTestId('reset-code'), code]]),
  );
}

async function setNewPassword(page: Page, password: string) {
  await typeAndSubmit([[page.getByTestId('reset-new-password'), password]]);
  await page.getByText('Your password has been changed.').waitFor();
}

test('from the login screen, an e-mail user resets with the mailed code, then logs in with the new password only; the code works once', () =>
  onPage(suite.browser, 'reset-from-login', phone, async (page) => {
    const email = 'forgot@example.com';
    await emailAccount(origin(), email, 'old password 1', { name: 'Reset Tester' });
    await seedStore(page, guestStore);
    const frame = await openHome(page, origin());
    await frame.locator('#call-login').click();
    await page
      .getByTestId('side-panel')
      .getByRole('button', { name: 'Sign in', exact: true })
      .click();
    const login = page.getByTestId('login-screen');
    await login.getByRole('button', { name: 'Forgot your password?' }).click();
    await resetPage(page).waitFor();
    // The `\s*` parts let the counter match even if its pieces sit in separate elements and
    // innerText puts line breaks between them.
    assert.match(await page.getByTestId('reset-step').innerText(), /Step\s*1\s*\/2/);

    const secret = await sendMail(page, email);
    // Once the mail is sent, the first button is marked as disabled, which leaves "Resend" as the
    // way to ask again.
    assert.equal(
      await button(page, 'Send verification email').getAttribute('aria-disabled'),
      'true',
    );
    const code = await resetCode(origin(), email);
    assert.equal((await verify(page, code)).success, true);
    assert.match(await page.getByTestId('reset-step').innerText(), /Step\s*2\s*\/2/);
    await setNewPassword(page, 'new password 1');
    await button(page, 'Log in').click();
    // The login screen is still there beneath the reset page, and a locator is looked up anew at
    // each use, so `login` can be used again after this.
    await resetPage(page).waitFor({ state: 'detached' });

    // Code and secret belong together and were both spent by the steps on the page. Sending them
    // again straight to the backend shows that the refusal is the server's own and does not depend
    // on what the page allows.
    assert.equal((await verifyResetCode(origin(), code, secret)).error?.errCode, 'code-used');
    assert.equal(
      (await resetPasswordRequest(origin(), email, 'third password', secret)).success,
      false,
    );

    // The old password goes first because a successful login would leave this screen. The second
    // submission fills only the password field, as the address stays in its own.
    await typeAndSubmit([
      [login.getByTestId('login-email'), email],
      [login.getByTestId('login-password'), 'old password 1'],
    ]);
    await login.getByText('The password is incorrect.').waitFor();
    await typeAndSubmit([[login.getByTestId('login-password'), 'new password 1']]);
    await page.getByTestId('home-screen').waitFor();
    assert.equal((await emailLogin(origin(), email, 'old password 1')).errCode, 'A002');
  }));

test('a wrong code shows its message; after five wrong tries even the right code is refused', () =>
  onPage(suite.browser, 'reset-wrong-codes', phone, async (page) => {
    const email = 'guesser@example.com';
    await emailAccount(origin(), email, 'old password 2', { name: 'Reset Tester' });
    await openResetPage(page, guestStore);
    await sendMail(page, email);
    const code = await resetCode(origin(), email);

    // Four wrong tries are answered with `code-invalid`, and the fifth itself already gets
    // `too-many-attempts`: the limit takes effect on the fifth wrong try, not on the one after it.
    for (let attempt = 1; attempt <= 4; attempt++) {
      assert.equal((await verify(page, otherCode(code))).error?.errCode, 'code-invalid');
      await page.getByText('The verification code is not correct.').waitFor();
    }
    assert.equal((await verify(page, otherCode(code))).error?.errCode, 'too-many-attempts');
    await page.getByText('Too many attempts. Please wait a while and try again.').waitFor();

    // This is the mailed code itself. The checks that follow show that nothing moved on: no
    // password field, still step 1, and the old password still logs in.
    assert.equal((await verify(page, code)).success, false);
    await page.getByText('Too many attempts. Please wait a while and try again.').waitFor();
    assert.equal(await page.getByTestId('reset-new-password').count(), 0);
    assert.match(await page.getByTestId('reset-step').innerText(), /Step\s*1\s*\/2/);
    assert.ok((await emailLogin(origin(), email, 'old password 2')).user);
  }));

test('"Resend" mails a new code, and only the newest one works', () =>
  onPage(suite.browser, 'reset-resend', phone, async (page) => {
    const email = 'resender@example.com';
    await emailAccount(origin(), email, 'old password 3', { name: 'Reset Tester' });
    await openResetPage(page, guestStore);
    const firstSecret = await sendMail(page, email);
    const firstCode = await resetCode(origin(), email, 1);

    await replyTo(page, '/api/auth/send-mail', () =>
      resetPage(page).getByRole('button', { name: 'Resend' }).click(),
    );
    const newestCode = await resetCode(origin(), email, 2);
    // Sends the first code with its own secret, a pair that was valid until "Resend". Comparing
    // with `true` also accepts a refusal that carries no `success` field.
    assert.notEqual(
      await verifyResetCode(origin(), firstCode, firstSecret).then((r) => r.success),
      true,
    );
    // Two mails can happen to carry the same digits. The first code would then be the valid one
    // and pass, so the check on the page runs only when the codes differ.
    if (firstCode !== newestCode) {
      assert.equal((await verify(page, firstCode)).success, false);
      await page.getByText('The verification code is not correct.').waitFor();
    }
    assert.equal((await verify(page, newestCode)).success, true);
    await setNewPassword(page, 'new password 3');
    assert.ok((await emailLogin(origin(), email, 'new password 3')).user);
  }));

test('the code field keeps the digits of a pasted "123 456"', () =>
  onPage(suite.browser, 'reset-pasted-code', phone, async (page) => {
    await openResetPage(page, guestStore);
    await typeInto(page.getByTestId('reset-email'), 'paster@example.com');
    await page.getByTestId('reset-code').tap();
    // insertText delivers all seven characters in a single input event without key presses, much
    // as a paste does. The field has to drop the space itself, which leaves six digits.
    await page.keyboard.insertText('123 456');
    assert.equal(await page.getByTestId('reset-code').inputValue(), '123456');
  }));

test('a reset from the side panel signs in again with the new password: Done reloads the analyzer page, and a settings change reaches it', () =>
  onPage(suite.browser, 'reset-signed-in', phone, async (page) => {
    const email = 'member@example.com';
    await emailAccount(origin(), email, 'old password 4', { name: 'Reset Tester' });
    // Starts the app as a signed-in user, so the side panel offers "Reset password" instead of the
    // sign-in button that a guest gets.
    await seedStore(page, await storedEmailUser(origin(), email, 'old password 4'));
    const oldFrame = await openHome(page, origin());
    await oldFrame.locator('#signed-in-as').waitFor();
    await oldFrame.locator('#call-login').click();
    await page
      .getByTestId('side-panel')
      .getByRole('button', { name: 'Reset password', exact: true })
      .tap();
    await resetPage(page).waitFor();
    await typeInto(page.getByTestId('reset-email'), email);
    await button(page, 'Send verification email').tap();
    await resetPage(page).getByRole('button', { name: 'Resend' }).waitFor();
    await typeInto(page.getByTestId('reset-code'), await resetCode(origin(), email));
    await button(page, 'Verify code').tap();
    await typeInto(page.getByTestId('reset-new-password'), 'new password 4');
    // Collecting starts right before the double tap, and the count is read after the success
    // message, when both taps are over.
    const resets: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/reset-password')) resets.push(r.url());
    });
    // A double tap sends one reset.
    await doubleTap(button(page, 'Reset password'));
    await page.getByText('Your password has been changed.').waitFor();
    assert.equal(resets.length, 1);
    // A signed-in user finishes with "Done"; "Log in" is what the guest in the first test gets.
    assert.equal(await button(page, 'Log in').count(), 0);

    await button(page, 'Done').tap();
    await resetPage(page).waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('side-panel').count(), 0);
    // Fetches the frame again because "Done" reloads the analyzer page; `oldFrame` was obtained
    // for the page as it was before the reset.
    const frame = await pageFrame(page, '');
    await frame.locator('#signed-in-as').waitFor();

    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByTestId('vorodiro-settings-page').waitFor();
    await page.getByRole('switch', { name: 'Romanization' }).tap();
    // The switch is in the app, but `#prefs` is inside the frame. Waiting for the new value there
    // shows that the change crossed over to the reloaded page.
    await frame
      .locator('#prefs', { hasText: '"romanization": false' })
      .waitFor({ timeout: 15_000 });
    // A login with the new password would not prove that the old one stopped working, so the old
    // one is tried on its own.
    assert.equal((await emailLogin(origin(), email, 'old password 4')).errCode, 'A002');
  }));
