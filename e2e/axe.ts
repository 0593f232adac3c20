import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** Impacts that fail a journey: a screen-reader or keyboard user is stopped or misled. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

export type Waiver = {
  rule: string;
  /** Only findings inside an element matching this selector are waived; none: the whole rule. */
  within?: string;
  why: string;
};

/**
 * What the audit lets through, each with why: the one list of them. All are colour contrasts of
 * texts whose colours the app's palette fixes; they are known and reported, not fixed here.
 */
export const WAIVERS: readonly Waiver[] = [
  {
    rule: 'color-contrast',
    within: '[data-testid="sheet.seeAll"]',
    why: '"Voir tout" of the latest-reports sheet is in the link cyan of the app palette (2.85:1 on white); no size or weight reaches 3:1 with it.',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="rgpd.privacy.link"]',
    why: 'the privacy-policy link of the consent sheet is in the same fixed link cyan (2.85:1).',
  },
  {
    rule: 'color-contrast',
    within: ['mail', 'consent', 'termsOfSale'].map((link) => `[data-testid="dataProtection.${link}"]`).join(', '),
    why: 'the links of the legal screen (e-mail, consent, terms of sale) are in the same fixed link cyan (2.85:1).',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="noContract.callCenter"]',
    why: 'the call-centre number of the no-contract help is a link in the same fixed link cyan (2.85:1).',
  },
  {
    rule: 'color-contrast',
    within: ['reports.startDate', 'reports.endDate', 'reports.priority', 'reports.type', 'suspension.start', 'suspension.end']
      .map((field) => `[data-testid="${field}.text"]`)
      .join(', '),
    why: 'empty date and drop-down fields show their placeholder in the fixed picker grey (3.0:1 on white).',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid^="suspension.check."]',
    why: 'the acknowledgement boxes of the suspension form write their text in the fixed secondary grey of the shared choice box (3.0:1).',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="report.mood.text"], [data-testid^="need."][data-testid$=".labelText"]',
    why: 'the mood badge and the need labels take their text and ground colours from the fixed mood and need tables.',
  },
];

export type AuditFinding = { rule: string; impact: string; help: string; targets: string[] };

async function isWaived(page: Page, rule: string, target: string): Promise<boolean> {
  const waivers = WAIVERS.filter((waiver) => waiver.rule === rule);
  if (waivers.some((waiver) => waiver.within === undefined)) return true;
  const selectors = waivers.map((waiver) => waiver.within ?? '');
  if (selectors.length === 0) return false;
  return page.evaluate(
    ([selector, within]) => {
      const element = document.querySelector(selector);
      return element !== null && within.some((scope) => element.closest(scope) !== null);
    },
    [target, selectors] as [string, string[]],
  );
}

async function findings(page: Page, violations: Result[]): Promise<AuditFinding[]> {
  const found: AuditFinding[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.includes(violation.impact ?? '')) continue;
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (!(await isWaived(page, violation.id, target))) targets.push(`${target} ${node.html.slice(0, 140)}`);
    }
    if (targets.length > 0) {
      found.push({ rule: violation.id, impact: violation.impact ?? '', help: violation.help, targets });
    }
  }
  return found;
}

/** Runs axe on what the page shows now; returns its serious and critical findings not waived. */
export async function auditFindings(page: Page): Promise<AuditFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return findings(page, results.violations);
}
