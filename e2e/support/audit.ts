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

/**
 * Audits the screen as it is drawn and again as drawn for a person who asks for more
 * contrast (then colour contrast counts too); adds each finding to `findings`, named by `where`.
 */
export async function auditScreen(page: Page, where: string, findings: string[]): Promise<void> {
  for (const more of [false, true]) {
    await page.emulateMedia({ contrast: more ? 'more' : 'no-preference' });
    await nextFrames(page);
    const found = await auditFindings(page, { contrast: more });
    findings.push(...found.map((line) => `${where}${more ? ' (more contrast)' : ''}: ${line}`));
  }
  await page.emulateMedia({ contrast: 'no-preference' });
  await nextFrames(page);
}
