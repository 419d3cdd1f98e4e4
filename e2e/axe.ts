// The accessibility check of a flow's last screen: axe-core's default rules, counted by impact.
// A violation of any impact fails the flow, except the colour contrast of the palette.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { isPaletteContrast } from './palette';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

export type AxeFinding = { rule: string; impact: Impact; target: string; html: string; summary: string };

export type AxeReport = {
  counts: Record<Impact, number>;
  /** Contrast findings left alone because both colours are the palette's own. */
  paletteContrast: number;
  blocking: AxeFinding[];
  findings: AxeFinding[];
};

function impactOf(node: NodeResult, rule: Result): Impact {
  return (node.impact ?? rule.impact ?? 'minor') as Impact;
}

function contrastColours(node: NodeResult): { fg?: string; bg?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return { fg: data?.fgColor, bg: data?.bgColor };
}

export async function auditPage(page: Page): Promise<AxeReport> {
  const results = await new AxeBuilder({ page }).analyze();
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const findings: AxeFinding[] = [];
  const blocking: AxeFinding[] = [];
  let paletteContrast = 0;
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const impact = impactOf(node, rule);
      counts[impact] += 1;
      const finding: AxeFinding = {
        rule: rule.id,
        impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary ?? '',
      };
      findings.push(finding);
      if (rule.id === 'color-contrast') {
        const { fg, bg } = contrastColours(node);
        if (isPaletteContrast(fg, bg)) {
          paletteContrast += 1;
          continue;
        }
      }
      blocking.push(finding);
    }
  }
  for (const html of await englishBackControls(page)) {
    const finding: AxeFinding = {
      rule: 'back-control-name',
      impact: 'serious',
      target: 'back control',
      html,
      summary: 'A back control is read as "뒤로", never in English or after the route below.',
    };
    counts.serious += 1;
    findings.push(finding);
    blocking.push(finding);
  }
  return { counts, paletteContrast, blocking, findings };
}

/** Controls named like the navigator's own back ("MainTabs, back", "Go back") instead of "뒤로". */
async function englishBackControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .filter((el) => /(^|, )(go )?back$/i.test(el.getAttribute('aria-label') ?? ''))
      .map((el) => el.outerHTML.slice(0, 200)),
  );
}

export function countsLine(name: string, report: AxeReport): string {
  const parts = IMPACTS.map((impact) => `${impact} ${report.counts[impact]}`);
  return `axe ${name}: ${parts.join(', ')} (palette contrast ${report.paletteContrast}, blocking ${report.blocking.length})`;
}

/** Audits the page, prints its counts, saves the findings beside the screenshots and fails on a blocking one. */
export async function checkAccessibility(page: Page, name: string, artifacts: string) {
  const report = await auditPage(page);
  console.log(countsLine(name, report));
  const dir = join(artifacts, 'axe');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(report, null, 2));
  if (report.blocking.length > 0) {
    const lines = report.blocking.map((f) => `- ${f.impact} ${f.rule} at ${f.target}: ${f.html}\n  ${f.summary}`);
    throw new Error(`accessibility violations on ${name}:\n${lines.join('\n')}`);
  }
}
