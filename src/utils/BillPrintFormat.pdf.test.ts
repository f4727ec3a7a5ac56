// @vitest-environment node
/** The bill page rendered by Chromium to PDF and read back, hostile particulars printed as text. */
import { describe, expect, it } from 'vitest';
import { billDocument, billPrintData } from './BillPrintFormat';
import { paperBrowser, printOnPaper } from './paperTestKit';

/**
 * Set up at file level; the `browser` property is read only inside the running test.
 */
const chromium = paperBrowser();

describe('the bill on paper', () => {
  it('reads back ref, supplier, lines and total', async () => {
    const html = billDocument(
      billPrintData(
        {
          ref: 'INV-204',
          amount: 500,
          supplierName: 'Mwangi Traders',
          billDate: '2026-03-05',
          items: [
            { voteheadName: 'FOOD', description: '<img src=x onerror=alert(1)>', quantity: 3, unitPrice: 150 },
            { voteheadName: 'STATIONERY', description: 'Chalk', quantity: 2, unitPrice: 25 },
          ],
        },
        { schoolName: 'Hillside Secondary', address: 'P.O. Box 12 Nyeri' },
      ),
    );
    // The expected lines follow from the input: 3 × 150 = 450 and 2 × 25 = 50, which add up to the
    // given amount of 500. The date 2026-03-05 is printed day first.
    const { flat } = await printOnPaper(chromium.browser, html, 'bill', { cssPageSize: false });
    expect(flat).toContain('Hillside Secondary');
    expect(flat).toContain('Bill Number: INV-204');
    expect(flat).toContain('Date: 05/03/2026');
    expect(flat).toContain('Name: Mwangi Traders');
    // The markup must come back as literal characters. Had the page parsed it as an image element,
    // this text would be missing from the PDF.
    expect(flat).toContain('FOOD <img src=x onerror=alert(1)> 3 150.00 450.00');
    expect(flat).toContain('STATIONERY Chalk 2 25.00 50.00');
    expect(flat).toContain('Total Amount: 500.00');
    expect(flat).toContain('Thank you for your business!');
  });
});
