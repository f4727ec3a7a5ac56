// @vitest-environment node
/**
 * The six order layouts rendered by Chromium to PDF and read back as text: title, number,
 * supplier, lines and total on A4 paper; a 40-line order continues on a further sheet with
 * every line; a hostile supplier name prints as text. One page image per layout is kept in
 * .tmp/ for a look.
 */
import { describe, expect, it } from 'vitest';
import { A4_PAGE_SIZE, LOGO_DATA_URL as logo, paperBrowser, printOnPaper } from './paperTestKit';
import type { SchoolOrderResponse } from '@/model/orders';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The module under test is loaded with a dynamic import below because static imports are hoisted
// above this call. In this order its whole module graph evaluates with localStorage already in
// place.
installMemoryLocalStorage();
const { ORDER_LAYOUTS, buildOrderHtml } = await import('./OrderPrintFormat');

const ctx = {
  school: {
    schoolName: 'Mwangaza Secondary School',
    address: '45 Nyeri',
    phoneNo: '0711 000111',
    email: 'info@mwangaza.ac.ke',
    county: 'Nyeri',
  },
  logo,
  centerA5: true,
  today: '2026-03-05',
};
/**
 * The two lines add up to the order amount: 25 × 300.03 = 7500.75, plus 5000 = 12500.75. The
 * stored line amounts equal quantity × price, so layouts that recompute a line and layouts that
 * print the stored figure agree.
 */
const order: SchoolOrderResponse = {
  id: 27,
  orderType: 'LPO',
  orderNo: '3',
  description: 'Science laboratory stock',
  supplierID: 4,
  supplierName: 'Kamau Bookshop',
  accountID: 1,
  accountName: 'SCHOOL FEES ACCOUNT',
  termName: 'Term 1',
  financialYear: '2025/2026',
  addedByName: 'Jane Clerk',
  amount: 12500.75,
  orderDate: '2026-03-02',
  items: [
    {
      description: 'Beakers 250ml',
      voteheadID: 1,
      voteheadName: 'TUITION',
      quantity: 25,
      unit: 'pcs',
      unitPrice: 300.03,
      amount: 7500.75,
    },
    {
      description: 'Test tubes',
      voteheadID: 1,
      voteheadName: 'TUITION',
      quantity: 100,
      unit: 'pcs',
      unitPrice: 50,
      amount: 5000,
    },
  ],
};
const chromium = paperBrowser();

/**
 * Each print passes through here, so the A4 check runs for every layout. A page image is made, at
 * 60 dpi, just when the caller asks for one.
 */
async function pdfOf(html: string, name: string, image = false): Promise<{ text: string; pages: number }> {
  const paper = await printOnPaper(chromium.browser, html, name, { imageDpi: image ? 60 : undefined });
  expect(paper.info).toMatch(A4_PAGE_SIZE);
  return { text: paper.lines, pages: paper.pages };
}

describe('the order layouts on paper', () => {
  // The patterns differ by layout on purpose: LPO_FORMAT prints money without grouping (12500.75),
  // the others group it (12,500.75).
  const expected: Record<string, RegExp[]> = {
    LPO_FORMAT: [/Local Purchase Order Number: 3/, /Name: Kamau Bookshop/, /Total Amount: 12500\.75/, /Beakers 250ml/],
    A5: [/LOCAL PURCHASE ORDER/, /Order No: 3/, /Supplier: Kamau Bookshop/, /KSh\. 12,500\.75/, /Beakers 250ml/],
    TEMPLATE_2: [
      /LOCAL PURCHASE ORDER/,
      /LPO No: 3/,
      /KAMAU BOOKSHOP/,
      /Total: 12,500\.75/,
      /SEVENTY FIVE CENTS ONLY/,
      /02-Mar-2026/,
    ],
    LEDRA_1: [/LOCAL PURCHASE ORDER/, /LPO No: 3/, /M\/s: KAMAU BOOKSHOP/, /Total 12,500\.75/, /02-Mar-2026/],
    LEDRA_1_A4: [/LOCAL PURCHASE ORDER/, /LPO No: 3/, /M\/s: KAMAU BOOKSHOP/, /Total 12,500\.75/],
    LEDRA_2_A4: [/LOCAL PURCHASE ORDER/, /LPO No: 3/, /KAMAU BOOKSHOP/, /Total: 12,500\.75/],
  };
  it.each([...ORDER_LAYOUTS])(
    '%s reads back its title, number, supplier, lines and total on one sheet',
    async (layout) => {
      const { text, pages } = await pdfOf(buildOrderHtml(layout, order, ctx), `order-${layout}`, true);
      for (const pattern of expected[layout]) expect(text).toMatch(pattern);
      expect(text).toMatch(/Test tubes/);
      expect(pages).toBe(1);
    },
  );

  it.each([...ORDER_LAYOUTS])('%s continues an 80-line order on further sheets with every line', async (layout) => {
    // These items carry no amount or total, so the line figure falls back to quantity × unit
    // price, 10.00 each. Eighty of them make the 800 passed as the order amount.
    const items = Array.from({ length: 80 }, (_, i) => ({
      description: `Item line ${String(i + 1).padStart(2, '0')}`,
      voteheadID: 1,
      quantity: 1,
      unitPrice: 10,
    }));
    const { text, pages } = await pdfOf(
      buildOrderHtml(layout, { ...order, items, amount: 800 }, ctx),
      `order-long-${layout}`,
    );
    expect(pages).toBeGreaterThan(1);
    for (let i = 1; i <= 80; i++) expect(text).toContain(`Item line ${String(i).padStart(2, '0')}`);
  });

  it('prints a hostile supplier name as text', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const { text } = await pdfOf(buildOrderHtml('A5', { ...order, supplierName: hostile }, ctx), 'order-hostile');
    // The literal tag can be read back from the paper only if it was escaped; a tag the browser
    // had parsed would leave no text.
    expect(text).toContain(hostile);
  });
});
