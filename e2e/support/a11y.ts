import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type FixedColourPair, FIXED_COLOURS_BELOW_AA } from '../../src/constants/app_colors.ts';

/** Violations of these impacts fail a check; "minor" and "moderate" ones are reported by axe but let through. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface A11yViolation {
  readonly rule: string;
  readonly impact: string;
  /** CSS selector of the offending element. */
  readonly target: string;
  readonly summary: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const sameColour = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

/** A colour-contrast finding on one of the pairs that the design fixes below AA. */
function isFixedColourPair(rule: string, data: ContrastData | undefined, allowed: readonly FixedColourPair[]): boolean {
  if (rule !== 'color-contrast' || !data) return false;
  return allowed.some((pair) => sameColour(data.fgColor, pair.foreground) && sameColour(data.bgColor, pair.background));
}

/**
 * Runs axe-core over the whole page and gives back every serious or critical
 * violation, one per element, except colour-contrast on the listed fixed
 * colour pairs.
 */
export async function seriousA11yViolations(
  page: Page,
  allowed: readonly FixedColourPair[] = FIXED_COLOURS_BELOW_AA,
): Promise<A11yViolation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: A11yViolation[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'unknown';
      if (!FAILING_IMPACTS.has(impact)) continue;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
      if (isFixedColourPair(violation.id, data, allowed)) continue;
      found.push({
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        summary: node.failureSummary?.replace(/\s+/g, ' ').trim() ?? violation.help,
      });
    }
  }
  return found;
}

/**
 * Fails with a readable list when axe-core finds a serious or critical
 * violation on the page as it is now; `state` names the screen and state in
 * the message ("dashboard with figures").
 */
export async function expectNoSeriousA11yViolations(page: Page, state: string): Promise<void> {
  const found = await seriousA11yViolations(page);
  const lines = found.map((v) => `- ${v.rule} (${v.impact}) at ${v.target}: ${v.summary}`);
  assert.equal(found.length, 0, `accessibility violations in ${state}:\n${lines.join('\n')}`);
}
