import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** Impacts that fail a journey: a screen-reader or keyboard user is stopped or misled. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** A text colour, and the grounds it is drawn on, whose contrast the audit lets through, with why. */
export type PaletteContrast = { foreground: string; grounds: readonly string[]; why: string };

/**
 * The one list of what the audit lets through: text in these colours of the app's palette, which
 * stay as they are although they are below the ratio for their size, each on the grounds the
 * screens draw it on. Any other contrast finding, and any other serious or critical finding,
 * fails.
 */
export const PALETTE_CONTRASTS: readonly PaletteContrast[] = [
  {
    foreground: '#48a4c1',
    grounds: ['#ffffff'],
    why: 'the link cyan of the app\'s palette (2.85:1 on white): links, "Voir tout", the call-centre number',
  },
  {
    foreground: '#949494',
    grounds: ['#ffffff', '#fff9e3'],
    why: 'the placeholder grey of the app\'s palette (3.03:1 on white, 2.88:1 on the pale yellow of the suspension form\'s fields): empty fields, the end of a list',
  },
  // The mood and need tables of the palette draw a badge's text in its colour on that colour's
  // own tint (the mood tints are the colour at an eighth over white).
  ...(
    [
      ['#92d115', '#f1f9e2', 'the good mood (1.71:1)'],
      ['#ffc900', '#fff8df', 'the middling mood (1.45:1)'],
      ['#ff7000', '#ffeddf', 'the bad mood (2.43:1)'],
      ['#a76916', '#e5d4c2', 'the work needs (3.11:1)'],
      ['#00a0a8', '#c8edf0', 'the health outings (2.55:1)'],
      ['#1360d3', '#d1e4ff', 'the outings (4.46:1)'],
      ['#11ab52', '#d9e2df', 'the repairs (2.28:1)'],
      ['#e05301', '#ffcbab', 'the shopping (2.66:1)'],
    ] as const
  ).map(([foreground, ground, badge]) => ({
    foreground,
    grounds: [ground],
    why: `the badge of ${badge} in the mood and need tables of the app's palette`,
  })),
];

export type AuditFinding = { rule: string; impact: string; help: string; targets: string[] };

type ContrastData = { fgColor?: string; bgColor?: string };

/** Two colours alike but for the rounding of a tint mixed over white (one step a channel). */
function sameColour(a: string, b: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [x, y] = [channels(a.toLowerCase()), channels(b.toLowerCase())];
  return x.every((value, index) => Math.abs(value - y[index]) <= 1);
}

function contrastData(node: Result['nodes'][number]): ContrastData | undefined {
  return node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
}

/** The colours of a contrast finding, to say which text fails. */
function contrastOf(node: Result['nodes'][number]): string {
  const data = contrastData(node);
  return data?.fgColor ? `(${data.fgColor} on ${data.bgColor ?? '?'}) ` : '';
}

function isPaletteContrast(rule: string, node: Result['nodes'][number]): boolean {
  if (rule !== 'color-contrast') return false;
  const data = contrastData(node);
  const text = data?.fgColor;
  const ground = data?.bgColor;
  if (text === undefined || ground === undefined) return false;
  return PALETTE_CONTRASTS.some(
    (colour) => sameColour(text, colour.foreground) && colour.grounds.some((listed) => sameColour(ground, listed)),
  );
}

function findings(violations: Result[]): AuditFinding[] {
  const found: AuditFinding[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.includes(violation.impact ?? '')) continue;
    const targets = violation.nodes
      .filter((node) => !isPaletteContrast(violation.id, node))
      .map((node) => `${node.target.join(' ')} ${contrastOf(node)}${node.html.slice(0, 140)}`);
    if (targets.length > 0) {
      found.push({ rule: violation.id, impact: violation.impact ?? '', help: violation.help, targets });
    }
  }
  return found;
}

/** Runs axe on what the page shows now; returns its serious and critical findings not waived. */
export async function auditFindings(page: Page): Promise<AuditFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return findings(results.violations);
}
