import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Found = { rule: string; impact: string; nodes: string[] };

/**
 * Runs axe-core on the page as the user sees it and fails on what it finds serious or critical. The theme's
 * colours are the theme's: their contrast is not checked here.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const found = await page.evaluate(async (): Promise<Found[]> => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }
    ).axe;
    const results = await axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: String(violation.impact),
        nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
      }));
  });
  assert.deepEqual(found, [], `${screen}: ${JSON.stringify(found, null, 2)}`);
}
