// The accessibility engine over what a page shows now: its serious and critical findings, named for a test failure.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { settled } from './harness.ts';

/**
 * One line per serious or critical finding, once the page is still: the rule, its help text and where it
 * hit; `within` limits the check to the parts of the page that those selectors match.
 */
export async function seriousViolations(page: Page, within: readonly string[] = []): Promise<string[]> {
  // A page or dialog still sliding in is measured against what it passes over.
  await settled(page);
  const builder = new AxeBuilder({ page });
  for (const selector of within) builder.include(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} at ${violation.nodes
          .slice(0, 5)
          .map((node) => JSON.stringify(node.target))
          .join(', ')}`,
    );
}

/**
 * Collects the findings on what shows now (within the parts that `within` selects, when given) under each
 * view's name, so that one run reports them all.
 */
export function accessibilityChecker(page: Page) {
  const findings: Record<string, string[]> = {};
  return {
    findings,
    async check(view: string, within: readonly string[] = []): Promise<void> {
      const found = await seriousViolations(page, within);
      if (found.length > 0) findings[view] = found;
    },
  };
}
