// @vitest-environment node
/**
 * The report print laid out by Chromium on A4: a table whose TOTAL row is its footer group shows
 * that row at the foot of every page the table spans; otherwise only under its last row.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { paperBrowser, printOnPaper, wholeDocument } from '@/utils/paperTestKit';
import { buildReportHtml } from './reportHtml';

const chromium = paperBrowser();

const pageTexts = (path: string, pages: number) =>
  Array.from({ length: pages }, (_, i) =>
    execFileSync('pdftotext', ['-layout', '-f', String(i + 1), '-l', String(i + 1), path, '-'], { encoding: 'utf8' }),
  );

describe('the report print on paper', () => {
  it('repeats a footed TOTAL row at the foot of each page the table spans', async () => {
    const rows = Array.from({ length: 90 }, (_, i) => ({ name: `FORM ${i + 1}`, amount: 1000 }));
    const input = {
      title: 'Fees Summary',
      columns: [{ key: 'name', label: 'Class' }, { key: 'amount', label: 'Balance', kind: 'money' as const }],
      rows,
      school: { name: 'Hill School' },
    };
    const footed = await printOnPaper(chromium.browser, wholeDocument(buildReportHtml({ ...input, totalsInFoot: true })), 'report-footed-totals');
    expect(footed.pages).toBeGreaterThan(1);
    for (const [i, text] of pageTexts(footed.path, footed.pages).entries()) {
      expect(text, `page ${i + 1}`).toMatch(/Class\s+Balance/);
      expect(text, `page ${i + 1}`).toMatch(/TOTAL\s+90,000\.00/);
    }
    const plain = await printOnPaper(chromium.browser, wholeDocument(buildReportHtml(input)), 'report-plain-totals');
    const plainPages = pageTexts(plain.path, plain.pages);
    expect(plainPages.filter((t) => /TOTAL\s+90,000\.00/.test(t))).toHaveLength(1);
  });
});
