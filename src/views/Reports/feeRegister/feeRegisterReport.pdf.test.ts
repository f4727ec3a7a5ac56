// @vitest-environment node
/**
 * The fee register print laid out by Chromium: in the preview window (1100 px wide) the content
 * stands centred at most 190 mm wide; on A4 it prints on one page.
 */
import { describe, expect, it, vi } from 'vitest';
import { A4_PAGE_SIZE, paperBrowser, printOnPaper, wholeDocument } from '@/utils/paperTestKit';
// Local storage as a map (the school details and privileges the print reads).
import '@/services/standinTestSession';

vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
/**
 * Hoisted with the mock below: `vi.mock` factories are lifted above ordinary declarations, so a
 * plain `const` might not be initialised when the factory uses it.
 */
const previews = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string) => {
    previews.push(html);
    return { status: 'previewed' };
  },
}));

const { printFeeRegisterReport } = await import('./feeRegisterReport');

const chromium = paperBrowser();
/**
 * CSS pixels per millimetre: 96 px to the inch over 25.4 mm to the inch, so 190 mm is about 718.1
 * px.
 */
const MM = 96 / 25.4;

describe('the fee register on the page', () => {
  it('centres the content at most 190 mm wide in the preview window, and prints it on A4', async () => {
    localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', address: 'Box 1, Nyeri', phoneNo: '0700' }),
    );
    const receipts = [
      {
        receiptID: 1,
        receiptNo: '11',
        receiptDate: '2026-02-10',
        termName: '2026/1',
        amount: 300,
        termBalance: 400,
        items: [{ voteheadName: 'Tuition', amount: 300 }],
      },
    ];
    await printFeeRegisterReport(
      {
        admNo: 5,
        studentName: 'Pupil 5',
        studentClass: 'FORM 1',
        financialYear: '2026/2027',
        balBF: 100,
        totalCharged: 1000,
        totalPaid: 300,
        receipts,
      },
      receipts,
    );
    // The mocked preview captured this HTML during the awaited print above; the same document
    // serves the window and the A4 check.
    const html = wholeDocument(previews[0]);
    const page = await chromium.browser.newPage({ viewport: { width: 1100, height: 800 } });
    try {
      await page.setContent(html);
      const box = await page.locator('.section-report').evaluate((el) => {
        const r = el.getBoundingClientRect();
        // `right` is the gap to the window's right edge, not a coordinate, so it compares directly
        // with `left`; `clientWidth` leaves out any scrollbar.
        return { left: r.left, width: r.width, right: document.documentElement.clientWidth - r.right };
      });
      // Zero digits allows under 0.5 px of difference; centred in 1100 px, each side gap is then
      // about 191 px.
      expect(box.width).toBeCloseTo(190 * MM, 0);
      expect(Math.abs(box.left - box.right)).toBeLessThan(1);
    } finally {
      // Closes the page even when an assertion fails; the browser stays open for the paper print.
      await page.close();
    }
    const paper = await printOnPaper(chromium.browser, html, 'fee-register-width');
    expect(paper.info).toMatch(A4_PAGE_SIZE);
    // The stored name is "Hill School", so this also checks the capitals.
    expect(paper.flat).toContain('HILL SCHOOL');
    expect(paper.flat).toContain('Adm No: 5 • Financial Year: 2026/2027');
  });
});
