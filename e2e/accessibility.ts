/**
 * The accessibility rules engine (axe-core, WCAG 2.1 A and AA) run on the page as it stands. Its
 * source comes from node_modules and is handed to the page by the driver, so nothing is fetched
 * and the page's script policy stays as it ships.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A colour pair the design sets for an element, kept as it is even where it reads below 4.5:1. */
export interface KeptColour {
  /** Elements it applies to (matched by `closest`, so a text inside the element counts too). */
  within: string;
  /** The engine's foreground and background colours, as it reports them (`#rrggbb`). */
  fg: string;
  bg: string;
  /** Whose colour it is, for the report. */
  why: string;
}

export interface Finding {
  rule: string;
  impact: string;
  /** The element, as the engine names it. */
  target: string;
  html: string;
  summary: string;
  /** For a contrast finding: the colours and their ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
  /** The kept colour it falls under, if any. */
  kept?: string;
}

interface PageQuery {
  kept: KeptColour[];
  /** Only what lies inside these elements (the whole page without). */
  within?: string;
}

/** Runs in the page; kept without outside references, as the driver sends its source. */
async function auditInPage({ kept, within }: PageQuery): Promise<Finding[]> {
  type AxeNode = {
    target: string[];
    html: string;
    impact?: string;
    failureSummary?: string;
    element?: Element;
    any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
  };
  type AxeResult = { id: string; impact?: string; nodes: AxeNode[] };
  type Context = Document | { include: string[] };
  const axe = (
    window as unknown as { axe: { run(ctx: Context, options: object): Promise<{ violations: AxeResult[] }> } }
  ).axe;
  const result = await axe.run(within ? { include: [within] } : document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    resultTypes: ['violations'],
    elementRef: true,
  });
  const out: Finding[] = [];
  for (const rule of result.violations) {
    for (const node of rule.nodes) {
      const impact = node.impact ?? rule.impact ?? '';
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
      const finding: Finding = {
        rule: rule.id,
        impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      };
      if (contrast) {
        finding.fg = contrast.fgColor;
        finding.bg = contrast.bgColor;
        finding.ratio = contrast.contrastRatio;
        const el = node.element;
        const match = kept.find(
          (k) => k.fg === contrast.fgColor && k.bg === contrast.bgColor && !!el?.closest(k.within),
        );
        if (match) finding.kept = match.why;
      }
      out.push(finding);
    }
  }
  return out;
}

/**
 * The engine's findings on the page as it stands (or inside the elements `within` names), those
 * of a kept colour marked so.
 */
export async function accessibilityFindings(page: Page, kept: KeptColour[] = [], within?: string): Promise<Finding[]> {
  // Colours are read as they stand once fades and other transitions have ended (spinners go on).
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(auditInPage, { kept, within });
}
