import AxeBuilder from '@axe-core/playwright';

import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** Impacts that fail a journey: a screen-reader or keyboard user is stopped or misled. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Rules the audit leaves out, each with why. Keep this the only list: a rule waived here is
 * waived on every screen.
 */
export const WAIVED_RULES: Readonly<Record<string, string>> = {};

export type AuditFinding = { rule: string; impact: string; help: string; targets: string[] };

function findings(violations: Result[]): AuditFinding[] {
  return violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** Runs axe on what the page shows now; returns its serious and critical findings. */
export async function auditFindings(page: Page): Promise<AuditFinding[]> {
  const builder = new AxeBuilder({ page }).disableRules(Object.keys(WAIVED_RULES));
  const results = await builder.analyze();
  return findings(results.violations);
}
