import { appKeyPrefix } from '../../src/platform/keyValueStore/keyValueStore.web';
import { typeAndSubmit } from './person';
import type { Frame, Page } from 'playwright-core';

/** What a guest entry writes into the store. */
export const guestStore = { isLoggedIn: true, loginType: 'guest', name: 'guest' };

/**
 * Seeds the app's preference store (the browser's localStorage, values as JSON) before the
 * app's first script runs, once per browser context.
 */
export async function seedStore(
  page: Page,
  entries: Record<string, string | boolean>,
): Promise<void> {
  await page.addInitScript(
    ({ seed, prefix }: { seed: Record<string, string | boolean>; prefix: string }) => {
      if (window.top !== window || sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(seed))
        localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { seed: entries, prefix: appKeyPrefix },
  );
}

/** The app's store as the app wrote it. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith(prefix))
          .map((key) => [
            key.slice(prefix.length),
            JSON.parse(localStorage.getItem(key) ?? 'null'),
          ]),
      ),
    appKeyPrefix,
  );
}

/**
 * Opens the web client on the page's own clock, so that the splash's 2-second delay can
 * be skipped (time otherwise flows as usual).
 */
export async function openApp(page: Page, origin: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${origin}/app/`);
}

/** Moves the page's clock past the splash's delay, once the splash has set its timer. */
export async function skipSplashDelay(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  await splash.waitFor({ timeout: 15_000 });
  for (let attempt = 0; attempt < 20 && (await splash.count()) > 0; attempt += 1) {
    await page.clock.fastForward(2000);
    await page.waitForTimeout(50);
  }
}

/** Opens the web client past the splash and waits for the home screen's page to be ready. */
export async function openHome(page: Page, origin: string): Promise<Frame> {
  await openApp(page, origin);
  await skipSplashDelay(page);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return pageFrame(page, '');
}

/** The web view's page, once a document whose address contains `part` is ready. */
export async function pageFrame(page: Page, part: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part));
    if (
      frame &&
      (await frame
        .locator('body[data-ready="true"]')
        .count()
        .catch(() => 0)) > 0
    )
      return frame;
    if (Date.now() > deadline)
      throw new Error(`no ready page containing "${part}" in the web view`);
    await page.waitForTimeout(50);
  }
}

export async function selectedTab(page: Page): Promise<string> {
  return page.getByRole('tab', { selected: true }).innerText();
}

async function postJson(address: string, body: unknown): Promise<unknown> {
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return response.json();
}

/**
 * A Google user who has used the app before: a token from the development identity
 * provider, and the account the backend made at that first sign-in. Gives what the
 * sign-in screen stores.
 */
export async function returningGoogleUser(origin: string, name: string, email: string) {
  const { data } = (await postJson(`${origin}/dev-idp/google/token`, { name, email })) as {
    data: { id: string; name: string; email: string; token: string };
  };
  const stored = {
    loginType: 'google',
    name: data.name,
    id: data.id,
    email: data.email,
    token: data.token,
  };
  await postJson(`${origin}/api/auth/mobile/snsLogin`, {
    ...stored,
    appVersion: '2.1.7',
    device: 'e2e',
    os: 'AOS',
  });
  return stored;
}

/** Taps into the e-mail log-in form, types the address and the password, and presses Enter. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await typeAndSubmit([
    [page.getByTestId('login-email'), email],
    [page.getByTestId('login-password'), password],
  ]);
}
