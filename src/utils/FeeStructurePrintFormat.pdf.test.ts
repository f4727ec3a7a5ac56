// @vitest-environment node
/**
 * The printout of two year structures and the bulk copy's preview, rendered by Chromium to PDF
 * and read back as text: school header, titles, voteheads, amounts, totals and the note.
 */
import { describe, expect, it } from 'vitest';
import { A4_PAGE_SIZE, LOGO_DATA_URL as logo, paperBrowser, printOnPaper, wholeDocument } from './paperTestKit';
import type { YearFeeStructure } from '@/model/feeStructures';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The service client reads its session from local storage when it loads.
installMemoryLocalStorage();
/**
 * Imported dynamically because static imports are run before the module body, which would load the
 * service client ahead of the storage installed above.
 */
const { buildBulkPreviewHtml, buildFeeStructureHtml } = await import('./FeeStructurePrintFormat');

const chromium = paperBrowser();

/**
 * Derives the row total from the three terms, so the Total column can be checked by hand: 15000 +
 * 14000.5 + 13000 = 42000.5.
 */
const row = (voteheadID: number, voteheadName: string, t1: number, t2: number, t3: number) => ({
  voteheadID,
  voteheadName,
  term1Amount: t1,
  term2Amount: t2,
  term3Amount: t3,
  totalAmount: t1 + t2 + t3,
});

/**
 * The structure's own term amounts are 0 while its items are not. The printout test expects real
 * totals, which shows that they are added up from the items.
 */
const form1: YearFeeStructure = {
  amount: 0,
  grade: 'Form 1',
  year: 2026,
  term1Amount: 0,
  term2Amount: 0,
  term3Amount: 0,
  term1FY: '2026/2027',
  term2FY: '2026/2027',
  term3FY: '2026/2027',
  enrollmentType: 'Boarding',
  items: [
    row(1, 'TUITION', 15000, 14000.5, 13000),
    row(2, 'BOARDING', 12000, 12000, 10000),
    row(3, 'ACTIVITY & <TRIPS>', 2000, 0, 0),
  ],
};
/**
 * Shares the year with form1 but differs in grade and enrollment type, so the two printed titles
 * can be told apart.
 */
const form2: YearFeeStructure = {
  ...form1,
  grade: 'Form 2',
  enrollmentType: 'Day',
  items: [row(1, 'TUITION', 16000, 16000, 16000)],
};

/** The printout on one A4 page: its lines as printed, and with all white space as one space. */
async function onePageText(html: string, name: string, image = false): Promise<{ text: string; flat: string }> {
  // The browser is read here, while a test runs, and not when the module loads.
  const paper = await printOnPaper(chromium.browser, wholeDocument(html), name, { imageDpi: image ? 70 : undefined });
  expect(paper.info).toMatch(A4_PAGE_SIZE);
  // Content that spills onto a second page fails the test, even if all the text is there.
  expect(paper.pages).toBe(1);
  // The flat form lets an expected string run across table cells and wrapped lines; the other
  // keeps the line breaks for checks that depend on them.
  return { text: paper.lines, flat: paper.lines.replace(/\s+/g, ' ') };
}

describe('the fee structure printout on paper', () => {
  it('reads back the header, both titles, the voteheads, the totals, the note and the motto', async () => {
    // The values contain &, < and > so that the PDF text shows whether they print as plain
    // characters, neither lost as tags nor shown as entities.
    const html = buildFeeStructureHtml({
      structures: [form1, form2],
      school: {
        schoolName: 'Nyeri High School',
        address: '123-10100 Nyeri',
        phoneNo: '0712 345678',
        email: 'info@nyerihigh.ac.ke',
        motto: 'Strive & Excel',
      },
      logo,
      additionalInfo: 'Fees are paid to the school account.\nUniform: KES <4,000>',
    });
    const { text, flat } = await onePageText(html, 'fee-structure-printout', true);
    expect(flat).toContain('NYERI HIGH SCHOOL');
    expect(flat).toContain('P.O. Box 123-10100 Nyeri');
    expect(flat).toContain('Tel: 0712 345678 | Email: info@nyerihigh.ac.ke');
    expect(flat).toContain('2026 FORM 1 BOARDING FEE STRUCTURE');
    expect(flat).toContain('2026 FORM 2 DAY FEE STRUCTURE');
    // Whole lines are compared, because the longer titles contain the same words. Two structures
    // give two such headings.
    expect(text.split('\n').filter((line) => line.trim() === 'FEE STRUCTURE')).toHaveLength(2);
    expect(flat).toContain('VOTEHEAD Term 1 Term 2 Term 3 Total');
    expect(flat).toContain('TUITION 15,000.00 14,000.50 13,000.00 42,000.50');
    expect(flat).toContain('ACTIVITY & <TRIPS> 2,000.00 0.00 0.00 2,000.00');
    // Column sums of form1: 15000 + 12000 + 2000 = 29000, 14000.5 + 12000 + 0 = 26000.5 and 13000
    // + 10000 + 0 = 23000, together 78000.5.
    expect(flat).toContain('TOTAL 29,000.00 26,000.50 23,000.00 78,000.50');
    expect(flat).toContain('TOTAL 16,000.00 16,000.00 16,000.00 48,000.00');
    // The line break after the sentence proves that the typed newline survives to paper.
    expect(text).toContain('Fees are paid to the school account.\n');
    expect(flat).toContain('Uniform: KES <4,000>');
    expect(flat).toContain('SIGN');
    expect(flat).toContain('"Strive & Excel"');
  });

  it('prints the bulk copy preview of the source structure', async () => {
    // The amounts that are 0 in form1 are filled in with its column sums, since the preview's
    // TOTAL row is expected to show them.
    const html = buildBulkPreviewHtml({
      structure: { ...form1, term1Amount: 29000, term2Amount: 26000.5, term3Amount: 23000, amount: 78000.5 },
      sourceClass: 'Form 1',
      enrollmentType: 'BOARDING',
      year: 2026,
      school: { schoolName: 'Nyeri High School', logo },
      additionalInfo: '',
      date: '5 March 2026',
    });
    const { flat } = await onePageText(html, 'fee-structure-bulk-preview');
    expect(flat).toContain('FEE STRUCTURE PREVIEW');
    expect(flat).toContain('Class/Grade: Form 1');
    expect(flat).toContain('Enrollment Type: BOARDING');
    expect(flat).toContain('Academic Year: 2026');
    expect(flat).toContain('Printed On: 5 March 2026');
    expect(flat).toContain('1 TUITION 15,000.00 14,000.50 13,000.00 42,000.50');
    expect(flat).toContain('TOTAL 29,000.00 26,000.50 23,000.00 78,000.50');
    expect(flat).toContain('This is a preview of the fee structure for Form 1');
  });
});
