/*
 * Puts form screens through an imitated phone keyboard and checks that they stay usable. Opening
 * the keyboard is played by shrinking the viewport, which matches a real phone only while the page
 * asks for that behaviour, so a separate test checks the viewport tag. Each pairing of a window
 * and a screen makes one test: `open` walks to the screen on its own page, `field` is tapped, the
 * window shrinks, `typed` is entered, and `action` is scrolled to. Positions are polled after each
 * change, since layout and scrolling may settle later.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { emailAccount, resetCode, returningEmailUser } from './support/accounts';
import { guestStore, openApp, openHome, seedStore, skipSplashDelay } from './support/app';
import { onPage } from './support/browser';
import { openCapture, uploadPicture } from './support/capture';
import { koreanTextPicture } from './support/fakeCamera';
import { typeAndSubmit, typeInto } from './support/person';
import { serverAndBrowser } from './support/suite';
import type { Locator, Page } from 'playwright-core';

const suite = serverAndBrowser();
/**
 * Read at each call from inside a test, so nothing asks for the server's address while the file is
 * still loading.
 */
const origin = () => suite.server.origin;

/**
 * Each window with the height a phone's keyboard takes from it: a phone browser that
 * resizes its content for the keyboard (as the page's viewport asks) shrinks the window
 * by that much.
 */
const windows = [
  { name: '390 x 844', width: 390, height: 844, keyboard: 300 },
  { name: '360 x 640', width: 360, height: 640, keyboard: 280 },
  { name: '844 x 390', width: 844, height: 390, keyboard: 200 },
];

/**
 * Without `exact`, Playwright matches any part of the name regardless of case, and 'Send' would
 * also match 'Resend' or 'Send verification email'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function intro(page: Page): Promise<void> {
  await openApp(page, origin());
  await skipSplashDelay(page);
  await page.getByTestId('intro-screen').waitFor({ timeout: 15_000 });
}

async function signUpAddress(page: Page): Promise<void> {
  await intro(page);
  await button(page, 'Sign up!').tap();
  await page.getByTestId('signup-screen').waitFor();
}

/**
 * The account is created on the server before the page opens. The reset page is then reached from
 * a control inside the home page's frame, as a guest, and not through the login screen.
 */
async function resetPage(page: Page, email: string): Promise<void> {
  await emailAccount(origin(), email, 'old password 1');
  await seedStore(page, guestStore);
  const frame = await openHome(page, origin());
  await frame.locator('#call-changePassword').click();
  await page.getByTestId('reset-password-page').waitFor();
}

/**
 * The 'Resend' button marks the arrival of the code step. A caller that needs the code must ask
 * for it with this same email, and only after this has returned.
 */
async function resetCodeStep(page: Page, email: string): Promise<void> {
  await resetPage(page, email);
  await typeAndSubmit([[page.getByTestId('reset-email'), email]]);
  await button(page, 'Resend').waitFor();
}

interface Screen {
  name: string;
  /** Opens the screen from a fresh start; `tag` tells this window's accounts apart. */
  open(page: Page, tag: string): Promise<void>;
  /**
   * A locator is resolved anew each time it is used, so the one taken after `open` can be measured
   * both before and after the window shrinks.
   */
  field(page: Page): Locator;
  /**
   * Has to be typed into an empty field, because the test compares the field's whole value with
   * it. It need not be acceptable to the server, as `action` is not tapped: '123456' stands in the
   * code field without being the real code.
   */
  typed: string;
  action(page: Page): Locator;
}

const screens: Screen[] = [
  {
    name: 'login',
    async open(page) {
      await intro(page);
      await button(page, 'Sign in').tap();
      await page.getByTestId('login-screen').waitFor();
    },
    field: (page) => page.getByTestId('login-password'),
    typed: 'secret words',
    action: (page) => button(page, 'Log in'),
  },
  {
    name: 'sign-up address',
    open: signUpAddress,
    field: (page) => page.getByTestId('signup-email'),
    typed: 'new.learner@example.com',
    action: (page) => button(page, 'Get started'),
  },
  {
    name: 'sign-up details',
    async open(page, tag) {
      await signUpAddress(page);
      await typeInto(page.getByTestId('signup-email'), `details.${tag}@example.com`);
      await button(page, 'Get started').tap();
      await page.getByTestId('local-signup-screen').waitFor();
    },
    field: (page) => page.getByTestId('local-signup-password'),
    typed: 'long enough 1',
    action: (page) => page.getByTestId('local-signup-button'),
  },
  {
    name: 'reset, the address',
    open: (page, tag) => resetPage(page, `reset.address.${tag}@example.com`),
    field: (page) => page.getByTestId('reset-email'),
    typed: 'someone@example.com',
    action: (page) => button(page, 'Send verification email'),
  },
  {
    name: 'reset, the code',
    open: (page, tag) => resetCodeStep(page, `reset.code.${tag}@example.com`),
    field: (page) => page.getByTestId('reset-code'),
    typed: '123456',
    action: (page) => button(page, 'Verify code'),
  },
  {
    name: 'reset, the new password',
    async open(page, tag) {
      // Kept in a variable because the request for a code and the lookup of that code must name
      // the same account.
      const email = `reset.password.${tag}@example.com`;
      await resetCodeStep(page, email);
      // The code is looked up while the argument is being built, which is after `resetCodeStep`
      // has requested it and before anything is typed.
      await typeAndSubmit([[page.getByTestId('reset-code'), await resetCode(origin(), email)]]);
      await page.getByTestId('reset-new-password').waitFor();
    },
    field: (page) => page.getByTestId('reset-new-password'),
    typed: 'new password 1',
    action: (page) => button(page, 'Reset password'),
  },
  {
    name: "recognition's text",
    async open(page) {
      await openCapture(page, origin());
      await uploadPicture(page, koreanTextPicture);
      await button(page, 'Scan').tap();
      await page.getByTestId('ocr-marker-1').waitFor({ timeout: 30_000 });
    },
    field: (page) => page.getByTestId('ocr-text'),
    typed: '안녕하세요',
    action: (page) => button(page, 'Analyze'),
  },
  {
    name: "deletion survey's other reason",
    async open(page, tag) {
      // The store has to be seeded before the home page opens, so that the page starts up with
      // this user already in it.
      await seedStore(
        page,
        await returningEmailUser(origin(), 'Mina Park', `leaving.${tag}@example.net`, 'password1'),
      );
      const frame = await openHome(page, origin());
      // For a user who is signed in, this control brings up the side panel, where the link to
      // delete the account is found.
      await frame.locator('#call-login').click();
      await page.getByRole('link', { name: 'Delete account' }).tap();
      await button(page, 'Yes').tap();
      await page.getByRole('radio', { name: 'Other reason' }).tap();
    },
    field: (page) => page.getByTestId('other-reason-field'),
    typed: 'moving to paper books',
    action: (page) => button(page, 'Send'),
  },
];

/** Where `target` stands against the window: whole inside it and on top at its centre, or why not. */
async function placing(target: Locator): Promise<string> {
  // The size is read here and handed over as an argument, because the function given to `evaluate`
  // runs in the browser and cannot see variables of the test process.
  const size = target.page().viewportSize();
  assert.ok(size);
  return target.evaluate((element, { width, height }) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'not drawn';
    // Half a pixel of slack allows for fractional layout. With 844 shrunk by 300 the height is
    // 544: a bottom edge at 544.4 passes and one at 544.6 does not.
    if (box.top < -0.5 || box.left < -0.5 || box.bottom > height + 0.5 || box.right > width + 0.5)
      return `outside the window: ${box.top}..${box.bottom} of ${height}`;
    // The topmost element at the centre may be the target or something drawn inside it, and
    // `contains` accepts both. If there is nothing at that point the result is null, which counts
    // as covered.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(top) ? 'in view' : `covered by ${top?.outerHTML.slice(0, 80)}`;
  }, size);
}

/** Waits until `target` is in view (the page may still be laying out or scrolling). */
async function staysInView(target: Locator, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const where = await placing(target);
    if (where === 'in view') return;
    // The deadline is checked after a look, not before, so the failure message can give the latest
    // reason. A target that is in view at the first look costs no waiting.
    if (Date.now() > deadline) assert.fail(`${what} is ${where}`);
    await target.page().waitForTimeout(50);
  }
}

/**
 * The bounding rectangle includes CSS transforms, so a screen that was scaled down to fit would
 * show a smaller height here, which `offsetHeight` would not reveal.
 */
const drawnHeight = (target: Locator) =>
  target.evaluate((element) => element.getBoundingClientRect().height);

const hasFocus = (field: Locator) =>
  field.evaluate((element) => element === document.activeElement);

test("the page lets a phone's keyboard shrink the window, so that what is under it can be scrolled to", () =>
  onPage(
    suite.browser,
    'keyboard-viewport',
    { viewport: { width: 360, height: 640 } },
    async (page) => {
      await page.goto(`${origin()}/app/`);
      const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
      // A tag without a `content` attribute gives null, turned into an empty string so that the
      // match fails with an ordinary assertion message.
      assert.match(viewport ?? '', /interactive-widget=resizes-content/);
    },
  ));

for (const { name, width, height, keyboard } of windows) {
  describe(`on ${name}, with the keyboard open`, () => {
    for (const screen of screens) {
      test(`${screen.name}: the tapped field stays in view at its size, takes the typing, and the main action can be scrolled to`, () =>
        onPage(
          suite.browser,
          `keyboard-${screen.name}-${name}`,
          { viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
          async (page) => {
            await screen.open(page, `${width}x${height}`);
            const field = screen.field(page);
            await field.scrollIntoViewIfNeeded();
            await field.tap();
            // Has to be measured while the window still has its full height, as it is the
            // reference for the comparison after shrinking.
            const before = await drawnHeight(field);
            // The keyboard comes up: the window shrinks by its height.
            await page.setViewportSize({ width, height: height - keyboard });
            await staysInView(field, 'the tapped field');
            // The screen scrolls; it is not drawn smaller.
            assert.equal(await drawnHeight(field), before);
            assert.ok(await hasFocus(field), 'the field lost the focus when the keyboard opened');

            // Keys go to whatever holds the focus, unlike `fill`, which would focus the field
            // itself and hide a lost focus.
            await page.keyboard.type(screen.typed);
            assert.equal(await field.inputValue(), screen.typed);
            await staysInView(field, 'the field typed into');

            const action = screen.action(page);
            // The field may have been scrolled to the visible part, leaving the action below it,
            // so the action is judged only after scrolling. `staysInView` then also rejects a
            // button that lies under something else.
            await action.scrollIntoViewIfNeeded();
            await staysInView(action, 'the main action');
          },
        ));
    }
  });
}
