import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

function describe(violation: Result): string {
  const targets = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ')}\n` +
        `      ${node.html.slice(0, 300)}`,
    )
    .join('\n');
  return `  ${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}\n${targets}`;
}

/**
 * Runs axe-core's default rules on the page as it is and fails on any serious or critical
 * violation. With AXE_REPORT set, prints a line of every violation found (all impacts) under
 * `screen`; with AXE_REPORT=all, also the elements.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<Result[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  if (process.env.AXE_REPORT) {
    const summary = violations.map((v) => `${v.impact} ${v.id} ×${v.nodes.length}`).join(', ');
    process.stdout.write(`axe ${screen}: ${summary || 'none'}\n`);
    if (process.env.AXE_REPORT === 'all')
      process.stdout.write(violations.map(describe).join('\n') + '\n');
  }
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  if (blocking.length > 0) {
    throw new Error(`axe on ${screen}:\n${blocking.map(describe).join('\n')}`);
  }
  return violations;
}
