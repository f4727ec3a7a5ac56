// @vitest-environment node
/**
 * The discount note rendered by Chromium to PDF and read back: school, student, lines, TOTAL,
 * and a hostile student name printed as text.
 */
import { describe, expect, it } from 'vitest';
import { A4_PAGE_SIZE, LOGO_DATA_URL as logo, paperBrowser, printOnPaper } from './paperTestKit';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The service client reads its session from local storage when it loads.
installMemoryLocalStorage();
/**
 * Imported at run time because static imports are hoisted: they would load the service client
 * before the storage above is in place.
 */
const { buildDiscountNoteHtml } = await import('./DiscountPrintFormat');

const chromium = paperBrowser();

describe('the discount note on paper', () => {
  it('reads back school, student, lines and TOTAL on one A4 page, the hostile name as text', async () => {
    // The second item carries no name, so BOARDING can only come from the id 2 entry of
    // voteheadNames. The two lines add up to the 2,500 of the discount, but TOTAL is printed from
    // the discount's own amount, not summed from the lines.
    const html = buildDiscountNoteHtml({
      discount: {
        discountID: 42,
        amount: 2500,
        term: '2026/1',
        financialYear: '2026/2027',
        description: 'Staff child discount',
        refNo: 'HR/7',
        admNo: 1003,
        studentName: '<img src=x onerror=alert(1)>',
        className: 'FORM 2-EAST',
        discountDate: '2026-03-05',
        items: [
          { voteheadID: 1, voteheadName: 'TUITION', amount: 1500 },
          { voteheadID: 2, amount: 1000 },
        ],
      },
      school: {
        schoolName: 'Hillside Secondary',
        address: 'P.O. Box 12 Nyeri',
        phoneNo: '0712 000111',
        email: 'office@hillside.ac.ke',
      },
      username: 'Mary Bursar',
      logo,
      printDate: '06 Mar 2026',
      voteheadNames: new Map([[2, 'BOARDING']]),
    });
    const { info, flat } = await printOnPaper(chromium.browser, html, 'discount-note', { imageDpi: 70 });
    expect(info).toMatch(/Pages:\s+1\b/);
    expect(info).toMatch(A4_PAGE_SIZE);
    expect(flat).toContain('HILLSIDE SECONDARY');
    expect(flat).toContain('0712 000111 • office@hillside.ac.ke');
    expect(flat).toContain('FEE DISCOUNT');
    expect(flat).toContain('Discount No: 42');
    expect(flat).toContain('Date: 5 Mar 2026');
    // The name is escaped in the markup, so the PDF shows its characters. Were it parsed as an
    // element, this text would be absent.
    expect(flat).toContain('Student: <img src=x onerror=alert(1)>');
    expect(flat).toContain('Class: FORM 2-EAST');
    // The space after Ksh is optional, so the match does not depend on whether the PDF text keeps
    // that gap.
    expect(flat).toMatch(/1 TUITION Ksh ?1,500\.00/);
    expect(flat).toMatch(/2 BOARDING Ksh ?1,000\.00/);
    expect(flat).toMatch(/TOTAL Ksh ?2,500\.00/);
    expect(flat).toContain('Prepared by: Mary Bursar');
    expect(flat).toContain('Printed on 06 Mar 2026 by Mary Bursar');
  });
});
