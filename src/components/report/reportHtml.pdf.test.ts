// @vitest-environment node
/**
 * The report print laid out by Chromium on A4: a table whose TOTAL row is its footer group shows
 * that row at the foot of every page the table spans; otherwise only under its last row. A column
 * kept on one line never wraps, its neighbours giving way, and a print's own type sizes its text.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { paperBrowser, printOnPaper, wholeDocument } from '@/utils/paperTestKit';
import { pdfWords } from '../../../e2e/prints';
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
      columns: [
        { key: 'name', label: 'Class' },
        { key: 'amount', label: 'Balance', kind: 'money' as const },
      ],
      rows,
      school: { name: 'Hill School' },
    };
    const footed = await printOnPaper(
      chromium.browser,
      wholeDocument(buildReportHtml({ ...input, totalsInFoot: true })),
      'report-footed-totals',
    );
    expect(footed.pages).toBeGreaterThan(1);
    for (const [i, text] of pageTexts(footed.path, footed.pages).entries()) {
      expect(text, `page ${i + 1}`).toMatch(/Class\s+Balance/);
      expect(text, `page ${i + 1}`).toMatch(/TOTAL\s+90,000\.00/);
    }
    const plain = await printOnPaper(chromium.browser, wholeDocument(buildReportHtml(input)), 'report-plain-totals');
    const plainPages = pageTexts(plain.path, plain.pages);
    expect(plainPages.filter((t) => /TOTAL\s+90,000\.00/.test(t))).toHaveLength(1);
  });

  it('keeps a one-line column whole while the others wrap, in the type the print names', async () => {
    const long = 'SCHOOL FEES A/C (KENYA COMMERCIAL BANK)';
    const rows = [{ bank: long, note: `${long} paid at the counter` }];
    const columns = [
      { key: 'bank', label: 'Bank Account', printOneLine: true },
      { key: 'note', label: 'Description' },
    ];
    // A narrow page, so that both columns cannot stand on one line at once.
    const input = { title: 'Cashbook', columns, rows, school: { name: 'Hill School' }, margin: '60mm' };
    const plain = await printOnPaper(chromium.browser, wholeDocument(buildReportHtml(input)), 'report-one-line');
    const words = pdfWords(plain.path);
    const line = (from: number) => words.filter((w) => w.text === long.split(' ')[from])[0].y0;
    expect(new Set([0, 1, 2, 3, 4].map(line)).size).toBe(1);
    // The description wraps in the room left.
    expect(new Set(words.filter((w) => w.text === 'counter' || w.text === 'paid').map((w) => w.y0)).size).toBe(2);
    const typed = await printOnPaper(
      chromium.browser,
      wholeDocument(
        buildReportHtml({ ...input, type: { body: 8, heading: 11, lines: 7, table: 7, cellPadding: [1] } }),
      ),
      'report-own-type',
    );
    const heights = (path: string, text: string) =>
      pdfWords(path)
        .filter((w) => w.text === text)
        .map((w) => w.y1 - w.y0);
    expect(heights(typed.path, 'Account')[0]).toBeLessThan(heights(plain.path, 'Account')[0] * 0.7);
  });
});
