import fs from 'node:fs';
import en from '../../assets/translations/en.json';
import th from '../../assets/translations/th.json';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const tables = { en, th } as const;
export type AuditLanguage = keyof typeof tables;

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/**
 * The critical and serious findings of axe-core on the page as it stands, one line each.
 * The web view's stand-in page is another site's document and is left out.
 */
export async function auditFindings(page: Page, { contrast }: { contrast: boolean }) {
  // Evaluated through the debugging protocol: the page's content policy forbids inline scripts.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axeSource);
  const options = {
    resultTypes: ['violations'],
    iframes: false,
    rules: { 'color-contrast': { enabled: contrast } },
  };
  const violations = await page.evaluate<AxeViolation[]>(
    `axe.run({ exclude: [['iframe']] }, ${JSON.stringify(options)}).then((r) => r.violations)`,
  );
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`,
      ),
    );
}

/** Two frames, so that a change of the media features has been drawn. */
const nextFrames = (page: Page) =>
  page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );

/** The colours of every element, to see when a redraw has ended. */
const drawnColours = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'), (element) => {
      const style = getComputedStyle(element);
      return `${style.color} ${style.backgroundColor} ${style.borderColor}`;
    }).join('|'),
  );

/**
 * Asks for the contrast and waits until the page has drawn itself with it: the change reaches the
 * app by an event, which a busy page may take a few frames to handle. The colours change
 * (or, where none follows the contrast, a while passes), then hold for two frames.
 */
async function contrastDrawn(page: Page, more: boolean, before: string): Promise<void> {
  const asked = () => page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
  if ((await asked()) === more) return nextFrames(page).then(() => undefined);
  await page.emulateMedia({ contrast: more ? 'more' : 'no-preference' });
  await page.waitForFunction(
    (wanted) => window.matchMedia('(prefers-contrast: more)').matches === wanted,
    more,
  );
  const deadline = Date.now() + 2_000;
  let last = await drawnColours(page);
  while (last === before && Date.now() < deadline) {
    await nextFrames(page);
    last = await drawnColours(page);
  }
  for (;;) {
    await nextFrames(page);
    const now = await drawnColours(page);
    if (now === last) return;
    last = now;
  }
}

/**
 * Audits the screen as it is drawn and again as drawn for a person who asks for more
 * contrast (then colour contrast counts too); adds each finding to `findings`, named by `where`.
 */
export async function auditScreen(page: Page, where: string, findings: string[]): Promise<void> {
  for (const more of [false, true]) {
    await contrastDrawn(page, more, await drawnColours(page));
    const found = await auditFindings(page, { contrast: more });
    findings.push(...found.map((line) => `${where}${more ? ' (more contrast)' : ''}: ${line}`));
  }
  await contrastDrawn(page, false, await drawnColours(page));
}
